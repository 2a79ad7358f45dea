const maxHeaderLength = 4096;

// Whether an If-None-Match header names one of the given entity tags (weak comparison). A header
// that cannot be read matches nothing, so the full answer follows.
export function matchesEtag(header, etags) {
  if (typeof header !== 'string' || header.length > maxHeaderLength) return false;
  if (header.trim() === '*') return true;
  const listed = header.match(/(W\/)?"[\x21\x23-\x7e]*"/g) ?? [];
  return listed.some((tag) => etags.includes(tag.replace(/^W\//, '')));
}
