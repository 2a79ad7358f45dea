const ESCAPES = new Map([
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
]);

const NAMED_ENTITIES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  // A word or a definition has plain spaces.
  ['nbsp', ' '],
]);

// Text as HTML that shows exactly that text, in element content and in quoted attributes alike.
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES.get(character)!);
}

// Text as HTML, its line breaks as <br>.
export function textAsHtml(text: string): string {
  return escapeHtml(text).replace(/\n/g, '<br>');
}

function codePointText(code: number, entity: string): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : entity;
}

export function decodeEntities(html: string): string {
  return html.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return NAMED_ENTITIES.get(name.toLowerCase()) ?? entity;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return codePointText(code, entity);
  });
}

function withoutScriptsAndMedia(html: string): string {
  return html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/\[sound:[^\]]*\]/g, '');
}

// The text an HTML field shows, as plain text: line breaks where lines and blocks end, no markup,
// no scripts or styles, no Anki sound tags, entities decoded.
export function htmlToText(html: string): string {
  const text = withoutScriptsAndMedia(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(div|p|li|tr|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

// An HTML field's text as Anki compares fields: markup dropped without line breaks.
export function strippedHtml(html: string): string {
  return decodeEntities(withoutScriptsAndMedia(html).replace(/<[^>]*>/g, '')).trim();
}
