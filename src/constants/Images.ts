/**
 * Metro resolves require at build time, so each path must be a literal.
 */
export const Images = {
  VOKLA_TITLE: require('./images/img/vokla_title.png'),
};
