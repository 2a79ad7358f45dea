// The records of the transfer benchmark, of the stored shape with every field filled: decks,
// cards (three definitions each, pictures, sounds, scheduler fields) and one review per card.
// Self-contained, so that the browser half runs it inside the page.
export function transferBenchRecords([deckCount, cardCount]) {
  const id = (prefix, number) => `${prefix}${String(number).padStart(20 - prefix.length, '0')}`;
  const userID = 'benchUserAAAAAAAAAAA';
  const time = 1700000000000;
  const levels = ['new', 'review_1', 'review_2', 'review_3', 'master'];
  const decks = Array.from({ length: deckCount }, (_, index) => ({
    uid: id('deck', index),
    userID,
    name: `Deck ${index + 1}`,
    createTime: time,
    updateTime: time,
  }));
  const cards = [];
  const reviews = [];
  for (let index = 0; index < cardCount; index += 1) {
    const word = `word${index}`;
    const deckID = decks[index % deckCount].uid;
    const synonyms = [`${word}-like`, `near ${word}`, `${word}ish`];
    cards.push({
      uid: id('card', index),
      deckID,
      userID,
      word,
      definitions: [0, 1, 2].map((sense) => ({
        partOfSpeech: sense === 1 ? 'verb' : 'noun',
        definition: `meaning ${sense} of ${word}, with a comma and "quotes"`,
        examples: [`an example of ${word}`, `another, longer example sentence for ${word}`],
        synonyms,
        antonyms: [],
      })),
      synonyms: [...synonyms, ...synonyms, ...synonyms],
      antonyms: [`not ${word}`],
      pronunciation: { default: 'wɜːd', all: 'wɜːd' },
      coverImageURL: `https://images.example/${word}/cover.jpg`,
      imageURLs: [1, 2, 3].map((image) => `https://images.example/${word}/${image}.jpg`),
      soundURLs: { us: `https://dictionary.example/us/${word}.mp3` },
      learnLevel: levels[index % levels.length],
      createTime: time + index,
      updateTime: time + index,
      due: time + index * 60000,
      stability: 1.5 + index / 1000,
      difficulty: 5.125,
      reps: 3,
      lapses: index % 2,
      fsrsState: 2,
      lastReview: time,
    });
    reviews.push({
      uid: id('rev', index),
      userID,
      deckID,
      cardID: id('card', index),
      time,
      rating: 3,
      state: 2,
      scheduledDays: 4,
      elapsedDays: 1,
    });
  }
  const cardsOfDeck = new Map(decks.map((deck) => [deck.uid, []]));
  for (const card of cards) cardsOfDeck.get(card.deckID).push(card);
  const exportDecks = decks.map((deck) => ({ name: deck.name, cards: cardsOfDeck.get(deck.uid) }));
  return { records: { decks, cards, reviews }, exportDecks };
}

// A CSV file of the given rows with the two columns word and definition, each row about
// `rowLength` characters long.
export function bigCsv([rows, rowLength]) {
  const filler = 'x'.repeat(Math.max(rowLength - 30, 0));
  const lines = ['word,definition'];
  for (let index = 0; index < rows; index += 1) lines.push(`word${index},"meaning, ${filler}"`);
  return lines.join('\r\n');
}
