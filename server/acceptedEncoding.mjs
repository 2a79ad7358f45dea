// The content coding to answer with for an Accept-Encoding header: 'br' or 'gzip' when the client
// takes one of them (brotli first at equal weight), else undefined for the file as it is. A header
// that cannot be read counts as absent.
const preference = ['br', 'gzip'];
const maxHeaderLength = 1024;

function weight(parameters) {
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=').map((part) => part.trim());
    if (name.toLowerCase() !== 'q') continue;
    if (!/^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '')) return undefined;
    return Number(value);
  }
  return 1;
}

export function acceptedEncoding(header) {
  if (typeof header !== 'string' || header.length > maxHeaderLength) return undefined;
  const weights = new Map();
  for (const entry of header.split(',')) {
    const [coding, ...parameters] = entry.split(';');
    const name = coding.trim().toLowerCase();
    const q = weight(parameters);
    if (!name || q === undefined) continue;
    weights.set(name, q);
  }
  let chosen;
  let best = 0;
  for (const coding of preference) {
    const q = weights.get(coding) ?? weights.get('*') ?? 0;
    if (q > best) {
      chosen = coding;
      best = q;
    }
  }
  return chosen;
}
