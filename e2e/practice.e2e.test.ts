/*
 * Drives the web app in a browser at phone size through the card list, card details, practice and
 * a failed read. Decks are written through window.voklaTestBridge, and results are read from the
 * page by test ID and visible text, or from the stored cards through the same bridge. A test opens
 * the home screen first, then calls deckWithCards with cards mostly made by cardOf, and only then
 * clicks, because that helper waits for text on the home screen. Locators wait for what they need,
 * but count() and allTextContents() read at once, so a wait comes before them.
 */
import { Page } from 'playwright-core';

import type { Card } from '../src/models/Card';
import { openHome } from './harness/openHome.cjs';
import { setupWebApp } from './harness/setupWebApp';

const app = setupWebApp();
beforeEach(() => app.appPage.page.setViewportSize({ width: 390, height: 844 }));

/**
 * The word is repeated in the pronunciation, the definition and the example, so text on screen
 * shows which card it came from: 'alpha' gives 'alpha-ipa', 'the meaning of alpha' and 'a alpha
 * here'. The level is a plain string cast to the card's type, so the compiler does not catch a
 * misspelt one.
 */
function cardOf(word: string, learnLevel: string): Partial<Card> {
  return {
    word,
    learnLevel: learnLevel as Card['learnLevel'],
    pronunciation: { default: `${word}-ipa` },
    definitions: [
      { partOfSpeech: 'noun', definition: `the meaning of ${word}`, examples: [`a ${word} here`] },
    ],
  };
}

/**
 * Resolves to the new deck's ID once the page counts its cards, so the home screen must already be
 * open. The cards go in as an argument because the function runs in the browser and cannot see the
 * test's variables.
 */
async function deckWithCards(page: Page, cards: Partial<Card>[]): Promise<string> {
  const deckID = await page.evaluate(
    (cards) => window.voklaTestBridge!.addDeck('Words', cards),
    cards,
  );
  await page.getByText(`${cards.length} CARDs`).waitFor();
  return deckID;
}

declare global {
  interface Window {
    /**
     * Lives on window because the polling function starts afresh on each call and has to carry the
     * highest row count over from one frame to the next.
     */
    voklaMostRows?: number;
  }
}

/**
 * An element that is missing makes this wait and then fail; it does not give an empty string.
 */
const text = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).textContent()) ?? '';

describe('cards and practice in the browser', () => {
  it('opens a deck from the home screen, shows its rows and a card’s details, and closes them', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await deckWithCards(page, [cardOf('beta', 'new'), cardOf('alpha', 'new')]);

    await page.getByTestId('deck-name').click();
    await page.getByTestId('CardsListScene').waitFor();
    const rows = page.getByTestId('cards-list-cell-word');
    await rows.first().waitFor();
    // Sorted, so the order of the rows does not matter here. The words were stored in lower case
    // and are shown with a capital.
    expect((await rows.allTextContents()).sort()).toEqual(['Alpha', 'Beta']);

    // Without exact, the match would ignore case and accept any text that contains 'alpha'.
    await page.getByText('Alpha', { exact: true }).click();
    const details = page.getByTestId('CardDetailsScene');
    await details.waitFor();
    expect(await details.getByText('/ alpha-ipa /').count()).toBe(1);
    expect(await details.getByText('(1) the meaning of alpha').count()).toBe(1);
    expect(await details.getByText('(1) a alpha here').count()).toBe(1);
    // A count of 0 is read without waiting, so it means something only after the details have
    // appeared.
    expect(await details.getByText('Yes, I knew the word').count()).toBe(0);

    await page.getByTestId('card-details-close').click();
    await details.waitFor({ state: 'detached' });
    await page.getByTestId('CardsListScene').waitFor({ state: 'visible' });
  });

  it('opens a large deck drawing only the rows near the visible ones, also scrolled to its end', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    const cards = Array.from({ length: 600 }, (_, index) => cardOf(`word${index}`, 'new'));
    const deckID = await deckWithCards(page, cards);
    await page.getByTestId('deck-name').click();
    const rows = page.getByTestId('cards-list-cell');
    await rows.first().waitFor();
    const drawnWords = () => page.getByTestId('cards-list-cell-word').allTextContents();
    // The list shows the deck in the order the cache gives it; its height grows as rows are
    // measured, so it takes a few pushes to reach the last one.
    const last = (
      await page.evaluate((deckID) => window.voklaTestBridge!.getAllCardsInDeck(deckID), deckID)
    )
      .map((card) => card.word.replace(/^./, (first) => first.toUpperCase()))
      .at(-1);
    // At every frame until the last row is drawn: count the rows in the page, and push the list
    // to its end.
    const mostRows = await page.waitForFunction(
      (lastWord) => {
        // Counted before the check for the last word, so the frame that ends the wait is included
        // in the maximum.
        const rowsNow = document.querySelectorAll('[data-testid="cards-list-cell"]').length;
        window.voklaMostRows = Math.max(window.voklaMostRows ?? 0, rowsNow);
        const words = document.querySelectorAll('[data-testid="cards-list-cell-word"]');
        // The count returned is at least 1 here, since a word is drawn, and a truthy value ends
        // the wait; the false below asks for another frame.
        if (Array.from(words, (word) => word.textContent).includes(lastWord)) {
          return window.voklaMostRows;
        }
        const list = document.querySelector('[data-testid="cards-list"]')!;
        list.scrollTop = list.scrollHeight;
        return false;
      },
      last!,
      { polling: 'raf' },
    );
    // This is the highest count over the polled frames, not the count at the end, so drawing all
    // 600 rows on the way would fail as well.
    expect(await mostRows.jsonValue()).toBeLessThan(150);
    expect(await drawnWords()).toContain(last);
  });

  it('practises a deck of three, answers one card up to MASTERED, and the home screen and a reload keep it', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // The levels are picked so that one answer shows: a "Yes" takes alpha from review_3 to
    // MASTERED, and a "No" takes gamma from review_1 to new.
    const deckID = await deckWithCards(page, [
      cardOf('alpha', 'review_3'),
      cardOf('beta', 'new'),
      cardOf('gamma', 'review_1'),
    ]);
    await page.getByText('0 mastered').waitFor();

    await page.getByTestId('deck-practice').click();
    await page.getByTestId('LearningScene').waitFor();
    const flip = page.getByText('Tap to see definitions');
    await flip.waitFor();

    // The shuffled order is unknown: know alpha, not the others, until alpha comes round again.
    const asked: string[] = [];
    // One possible run is Beta, Alpha, Gamma, Alpha. The second Alpha leaves the loop before it is
    // answered, so alpha gets exactly one "Yes" and its badge can be read afterwards.
    for (;;) {
      const word = await text(page, 'flash-card-word');
      asked.push(word);
      if (word === 'Alpha' && asked.filter((seen) => seen === 'Alpha').length === 2) break;
      // Stops a run in which alpha does not come round: a sixth question that is not the second
      // Alpha throws and lists the order asked.
      if (asked.length > 5) throw new Error(`asked ${asked.join(', ')}`);
      await flip.click();
      // Waiting for this word's own definition shows that the card turned over before an answer is
      // clicked.
      await page.getByText(`(1) the meaning of ${word.toLowerCase()}`).waitFor();
      await page.getByText(word === 'Alpha' ? 'Yes, I knew the word' : 'No, I will learn').click();
      await flip.waitFor();
      // The card just answered must not be asked again straight away.
      expect(await text(page, 'flash-card-word')).not.toBe(word);
    }
    // Compared as sets, because beta or gamma may be asked more than once; both must have come up
    // before alpha returned.
    expect(new Set(asked)).toEqual(new Set(['Alpha', 'Beta', 'Gamma']));
    expect(await text(page, 'learn-level-badge')).toBe('MASTERED');

    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await page.getByTestId('LearningScene').waitFor({ state: 'detached' });
    await page.getByText('1 mastered').waitFor();
    const bar = await page.getByTestId('progress-bar').boundingBox();
    const fill = await page.getByTestId('progress-bar-fill').boundingBox();
    // One mastered card of three fills a third of the bar. With one digit of precision, a
    // difference below 0.05 passes, which leaves room for pixel rounding.
    expect(fill!.width / bar!.width).toBeCloseTo(1 / 3, 1);

    // Reads the stored cards and keys them by word, so their order in the deck has no influence on
    // the comparison.
    const levels = async () =>
      Object.fromEntries(
        (
          await page.evaluate((deckID) => window.voklaTestBridge!.getAllCardsInDeck(deckID), deckID)
        ).map((card) => [card.word, card.learnLevel]),
      );
    // Beta was already at new, so its "No" leaves it there.
    const answered = { alpha: 'master', beta: 'new', gamma: 'new' };
    expect(await levels()).toEqual(answered);

    await page.reload();
    await page.getByTestId('HomeScene').waitFor();
    await page.getByText('1 mastered').waitFor();
    // The reload gives the page a new window, and levels() would fail if it ran before the bridge
    // had been set on it.
    await page.waitForFunction(() => window.voklaTestBridge !== undefined);
    expect(await levels()).toEqual(answered);
  });

  it('draws cards stored with odd fields in the list, the details and practice', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    // Each field departs from the expected shape: numbers where text belongs, a definition without
    // a part of speech, a pronunciation without a default, image addresses that do not parse and a
    // level that does not exist.
    const odd = {
      word: 42,
      definitions: [
        { definition: 7 },
        { partOfSpeech: 'noun', definition: 'plain', examples: [3] },
      ],
      pronunciation: { noun: 'nʌmbə' },
      coverImageURL: 'not a url',
      imageURLs: ['not a url either', 5],
      learnLevel: 'legendary',
    };
    const bare = { word: 'bare', definitions: null, imageURLs: null, pronunciation: null };
    await deckWithCards(page, [odd, bare] as unknown as Partial<Card>[]);

    await page.getByTestId('deck-name').click();
    await page.getByText('(1) 7 / (2) plain').waitFor();
    await page.getByText('42', { exact: true }).click();
    const details = page.getByTestId('CardDetailsScene');
    await details.waitFor();
    // The pronunciation has only a 'noun' entry and no default, and the details show N/A for it.
    expect(await details.getByText('/ N/A /').count()).toBe(1);
    // The example is the number 3, and it is drawn with the number of the definition it belongs
    // to, the second.
    expect(await details.getByText('(2) 3').count()).toBe(1);
    await page.getByTestId('card-details-close').click();
    await details.waitFor({ state: 'detached' });
    await page.evaluate(() => window.voklaTestBridge!.goBack());
    await page.getByTestId('CardsListScene').waitFor({ state: 'detached' });

    await page.getByTestId('deck-practice').click();
    for (let answer = 0; answer < 2; answer += 1) {
      await page.getByText('Tap to see definitions').click();
      await page.getByText('Yes, I knew the word').click();
    }
    await page.getByText('Tap to see definitions').waitFor();
    // The order is shuffled, so either card may be the third one asked. Both labels are accepted,
    // but the stored 'legendary' must not appear.
    expect(['NEW', 'REVIEW 1']).toContain(await text(page, 'learn-level-badge'));
  });

  it('says so when a deck’s cards cannot be read, and shows them on "Try again"', async () => {
    const { page } = app.appPage;
    await openHome(page, app.url);
    await deckWithCards(page, [cardOf('alpha', 'new')]);
    // The next read of a deck's cards fails, as a database that cannot answer would.
    await page.evaluate(() => {
      const cards = window.voklaTestBridge!.FBCardController;
      const follow = cards.onDeckCardsChanged;
      cards.onDeckCardsChanged = (_userID, _deckID, _onChanges, onError) => {
        // Puts the real method back on the first call, so only one read fails and the one started
        // by "Try again" goes through.
        cards.onDeckCardsChanged = follow;
        // Deferred to a microtask, so the caller already holds the returned unsubscribe function
        // when the error arrives.
        void Promise.resolve().then(() => onError(new Error('the deck could not be read')));
        return () => {};
      };
    });
    await page.getByTestId('deck-name').click();
    await page.getByText('The cards of this deck could not be read.').waitFor();
    expect(await page.getByTestId('cards-list-cell').count()).toBe(0);
    await page.getByLabel('Try again', { exact: true }).click();
    await page.getByTestId('cards-list-cell-word').first().waitFor();
    expect(await page.getByTestId('cards-list-cell-word').allTextContents()).toEqual(['Alpha']);
    expect(await page.getByLabel('Try again', { exact: true }).count()).toBe(0);
  });
});
