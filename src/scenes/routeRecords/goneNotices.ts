// What the home screen says when an address, or a screen left open, names a record that is gone.
export const goneNotices = {
  deck: 'This deck no longer exists.',
  card: 'This card no longer exists.',
};
