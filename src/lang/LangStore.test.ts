import { logWarn } from '../services/log';
import { LangStore } from './LangStore';

jest.mock('../services/log');

beforeEach(() => jest.mocked(logWarn).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('LangStore', () => {
  it('has the sign-up table at once and the general one only after it has loaded', async () => {
    const store = new LangStore();
    expect(store.getSignUpLang().Login).toBe('Log In');
    expect(() => store.getGeneralLang()).toThrow('Lang data is empty. Please setLang first');
    await store.setLang('en-US');
    expect(store.getGeneralLang()).toEqual({
      EditImages_MaxWarning: 'You can only choose {max} image(s)',
      Yes: 'Yes',
      No: 'No',
    });
    expect(store.lang).toBe('en-US');
    expect(store.subscribeLang).toBe('Subscribe_en-US');
  });

  it.each(['fr-FR', 'en-GB', ''])('refuses %p and keeps language and tables', async (code) => {
    const store = new LangStore();
    await store.setLang('en-US');
    const tables = [store.getGeneralLang(), store.getSignUpLang()];
    await store.setLang(code);
    expect(logWarn).toHaveBeenCalledWith(
      'setLang err: ',
      expect.objectContaining({ message: `Unsupported language/culture ${code}` }),
    );
    expect(store.lang).toBe('en-US');
    expect([store.getGeneralLang(), store.getSignUpLang()]).toEqual(tables);
  });
});
