// Files whose name carries a hash of their content (the bundler's "index-<hash>.js" and
// "name.<hash>.png", also "@2x" variants) never change under that name: the browser keeps them a
// year without asking again. Everything else, index.html first, is checked on every use.
const contentHashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControl(file) {
  return contentHashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
