// Seeded pages for fuzzing the page cutters: token soups built from the markers a cutter looks
// for, and the fixture pages cut short or with a token spliced in. Same seed, same pages.
import { seededRandom } from './seededRandom';

const FILLER = ['', ' ', '\n', 'a', 'x y', '"', '>', '<', '/', '.', 'é'];

export function randomPages(
  seed: number,
  count: number,
  tokens: string[],
  fixtures: string[] = [],
): string[] {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const pool = [...tokens, ...FILLER];
  const pages: string[] = [];
  for (let i = 0; i < count; i++) {
    if (fixtures.length > 0 && i % 2 === 1) {
      const page = pick(fixtures);
      const at = Math.floor(random() * (page.length + 1));
      pages.push(
        random() < 0.5 ? page.slice(0, at) : page.slice(0, at) + pick(pool) + page.slice(at),
      );
    } else {
      const length = Math.floor(random() * 120);
      pages.push(Array.from({ length }, () => pick(pool)).join(''));
    }
  }
  return pages;
}
