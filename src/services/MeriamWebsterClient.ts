/*
 * Looks a word up by requesting its page from the dictionary site. Success means the word exists,
 * and the word itself is returned without reading the page; the page of a 404 is searched for
 * spelling suggestions instead. Other failures are logged and thrown on to the caller.
 */
import { Configs } from '../constants/Configs';
import { httpClient, loadHttpClient } from './httpClient';
import { logInfo, logWarn } from './log';
import { pathSegment } from './pathSegment';
import { serviceEndpoints } from './serviceEndpoints';

const NOT_IN_DICTIONARY = "The word you've entered isn't in the dictionary.";
const MISSING_QUERY_PARAGRAPH = `<p class="missing-query">${NOT_IN_DICTIONARY} Click on a spelling suggestion below or try again using the search bar above.</p>`;
const BLOCK_END = '</div>';
const BLOCK_END_SCRIPT = '<script>window.mwdata.MWGEN = true;</script>';
/**
 * The dot stops at a line break, so what follows the link is dropped only up to the end of its
 * line.
 */
const SUGGESTION_LINK = /<span><a href="\/dictionary\/.*?">(.*?)<\/a>.*/;

const client = httpClient({ timeout: Configs.LOOKUP_TIMEOUT_MS });

// The suggestion block runs from the paragraph to the first `</div>` followed on its line by the
// closing script; a `</div>` whose line lacks it is skipped with the rest of that line.
function findSuggestionBlock(page: string, start: number): string | undefined {
  let end = page.indexOf(BLOCK_END, start);
  let script = -1;
  while (end >= 0) {
    const afterEnd = end + BLOCK_END.length;
    // A script found earlier is still the next one while it lies ahead of this block end, so the
    // search is repeated only once it has been passed.
    if (script < afterEnd) {
      script = page.indexOf(BLOCK_END_SCRIPT, afterEnd);
      if (script < 0) return undefined;
    }
    const lineEnd = page.indexOf('\n', afterEnd);
    if (lineEnd < 0 || script < lineEnd) return page.slice(start, end);
    end = page.indexOf(BLOCK_END, lineEnd);
  }
  return undefined;
}

function getSuggestionsFromResponse(page: string): string[] {
  if (!page.includes(NOT_IN_DICTIONARY)) return [];
  const paragraph = page.indexOf(MISSING_QUERY_PARAGRAPH);
  if (paragraph < 0) return [];
  const block = findSuggestionBlock(page, paragraph + MISSING_QUERY_PARAGRAPH.length);
  if (block === undefined) return [];
  logInfo('parse: content: ', block);
  return block
    .split('</span>')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.replace(SUGGESTION_LINK, '$1'));
}

// The page of a 404 answer, which holds the site's suggestions; undefined for any other failure.
async function notFoundPage(error: unknown): Promise<unknown> {
  try {
    const { isAxiosError } = await loadHttpClient();
    return isAxiosError(error) && error.response?.status === 404 ? error.response.data : undefined;
  } catch {
    // Failing to load the HTTP library counts as having no page, so the caller still throws the
    // lookup's own error.
    return undefined;
  }
}

async function getWordSuggestions(word: string): Promise<string[]> {
  try {
    const http = await client();
    await http.get(`${serviceEndpoints.merriamWebsterRoot}/dictionary/${pathSegment(word)}`, {
      responseType: 'text',
    });
    return [word];
  } catch (error) {
    const page = await notFoundPage(error);
    // An empty body falls through to the failure below, while a page without suggestions is an
    // answer: an empty list.
    if (page) return getSuggestionsFromResponse(String(page));
    logWarn('search word err: ', error);
    throw error;
  }
}

export const MeriamWebsterClient = { getWordSuggestions, getSuggestionsFromResponse };
