/*
 * Checks that one user is chosen by creation time, then by uid, whatever order the list comes in.
 */
import { oldestUser } from './oldestUser';
import { User } from './User';

const user = (uid: string, createTime: number) =>
  Object.assign(new User(), { uid, createTime, updateTime: createTime });

describe('oldestUser', () => {
  // Uids compare by character code, where capitals come before small letters, so "C" wins over
  // "a".
  it.each([
    ['the first created', [user('b', 2), user('a', 3), user('c', 1)], 'c'],
    ['of those made at once, the smallest uid', [user('b', 1), user('C', 1), user('a', 1)], 'C'],
    ['the one there is', [user('only', 5)], 'only'],
  ])('chooses %s', (_name, users, chosen) => {
    expect(oldestUser(users)?.uid).toBe(chosen);
    // The reversed list must give the same user, or two devices reading in different orders could
    // disagree.
    expect(oldestUser([...users].reverse())?.uid).toBe(chosen);
  });

  it('chooses nobody among none', () => {
    expect(oldestUser([])).toBeUndefined();
  });
});
