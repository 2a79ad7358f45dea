/**
 * A deck's record with blank defaults; `updateTime` copies `createTime`, so it must stay declared
 * after it.
 */
export class Deck {
  uid = '';
  userID = '';
  name = '';
  createTime = Date.now();
  updateTime = this.createTime;
}
