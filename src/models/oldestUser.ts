import { User } from './User';

// The one user of an account that an older version left several of, chosen alike on every
// device: the first created, and of those made at once the smallest uid.
export function oldestUser(users: User[]): User | undefined {
  return [...users].sort(
    (a, b) => a.createTime - b.createTime || ((a.uid ?? '') < (b.uid ?? '') ? -1 : 1),
  )[0];
}
