// Runs one test per row: it sets EXPO_PUBLIC_WORD_SOURCE, loads Configs and compares its
// WORD_SOURCE with the row's second value.
describe.each([
  [undefined, 'auto'],
  ['auto', 'auto'],
  ['device', 'device'],
  ['wordsapi', 'wordsapi'],
  ['Device', 'auto'],
  ['offline', 'auto'],
])('EXPO_PUBLIC_WORD_SOURCE=%p', (setting, source) => {
  it(`gives the word source ${source}`, () => {
    const saved = process.env.EXPO_PUBLIC_WORD_SOURCE;
    // Assigning undefined to process.env would store the text "undefined", so the unset case
    // deletes the key.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_WORD_SOURCE;
    else process.env.EXPO_PUBLIC_WORD_SOURCE = setting;
    try {
      // Configs reads the environment as its module loads, so each case requires a fresh copy
      // after setting the variable.
      jest.isolateModules(() => {
        expect(require('./Configs').Configs.WORD_SOURCE).toBe(source);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WORD_SOURCE;
      else process.env.EXPO_PUBLIC_WORD_SOURCE = saved;
    }
  });
});
