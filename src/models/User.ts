// A user read from the database also has its document id, and may carry the sign-in account id.
export interface User {
  uid?: string;
  authUserID?: string;
}

export class User {
  createTime = Date.now();
  updateTime = this.createTime;
}
