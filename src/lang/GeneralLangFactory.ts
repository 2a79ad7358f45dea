import type { GeneralLang } from './def/en-US/GeneralLangDef';
import { LanguageCodes } from './LanguageCodes';
import { LANG_DATA_EMPTY, unsupportedLanguage } from './unsupportedLanguage';

let data: GeneralLang | undefined;

// The general table is a unit of its own, loaded only when a language asks for it.
async function loadEnglishTable(): Promise<GeneralLang> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  const unit: typeof import('./def/en-US/GeneralLangDef') = require('./def/en-US/GeneralLangDef');
  return unit.default;
}

async function setLang(code: string): Promise<void> {
  if (code !== LanguageCodes.en_US) throw unsupportedLanguage(code);
  data = await loadEnglishTable();
}

function getData(): GeneralLang {
  if (!data) throw new Error(LANG_DATA_EMPTY);
  return data;
}

export const GeneralLangFactory = { setLang, getData };
