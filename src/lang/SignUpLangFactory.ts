import SignUpLangDef, { SignUpLang } from './def/en-US/SignUpLangDef';
import { LanguageCodes } from './LanguageCodes';
import { LANG_DATA_EMPTY, unsupportedLanguage } from './unsupportedLanguage';

let data: SignUpLang | undefined;

// Async like the general factory, but the table is kept at once.
async function setLang(code: string): Promise<void> {
  if (code !== LanguageCodes.en_US) throw unsupportedLanguage(code);
  data = SignUpLangDef;
}

function getData(): SignUpLang {
  if (!data) throw new Error(LANG_DATA_EMPTY);
  return data;
}

export const SignUpLangFactory = { setLang, getData };
