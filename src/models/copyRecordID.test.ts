/*
 * Checks that a copy's uid depends on nothing but the record and the user, has the database's
 * form, and differs when either part does.
 */
import { copyRecordID } from './copyRecordID';

describe('copyRecordID', () => {
  it('gives the same copy uid on every try, of the form the database makes', () => {
    const uid = copyRecordID('JaqU1bBWx5bYbgzIb2aS', 'user-1');
    expect(uid).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(copyRecordID('JaqU1bBWx5bYbgzIb2aS', 'user-1')).toBe(uid);
  });

  // The third row joins to the same letters as "deck" and "user-1"; only the NUL character put
  // between the parts keeps the two apart.
  it.each([
    ['another user', ['deck', 'user-2']],
    ['another record', ['deck2', 'user-1']],
    ['the parts joined otherwise', ['deckuser-1', '']],
    ['an empty record', ['', 'user-1']],
  ])('gives %s another copy uid', (_name, [uid, userID]) => {
    expect(copyRecordID(uid, userID)).not.toBe(copyRecordID('deck', 'user-1'));
  });

  // The uids differ only in a short numeric ending, which the hash must still spread over the
  // whole id.
  it('gives 20,000 records of one user 20,000 copy uids', () => {
    const uids = new Set(
      Array.from({ length: 20000 }, (_, index) => copyRecordID(`card${index}`, 'user')),
    );
    expect(uids.size).toBe(20000);
  });
});
