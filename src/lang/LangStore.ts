import { makeAutoObservable, runInAction } from 'mobx';

import { Configs } from '../constants/Configs';
import { logWarn } from '../services/log';
import { GeneralLangFactory } from './GeneralLangFactory';
import { SignUpLangFactory } from './SignUpLangFactory';

export class LangStore {
  lang: string = Configs.DEFAULT_LANG;

  constructor() {
    makeAutoObservable(this);
    void this.setLang(this.lang);
  }

  get subscribeLang(): string {
    return `Subscribe_${this.lang}`;
  }

  async setLang(code: string): Promise<void> {
    try {
      await Promise.all([GeneralLangFactory.setLang(code), SignUpLangFactory.setLang(code)]);
      runInAction(() => {
        this.lang = code;
      });
    } catch (error) {
      logWarn('setLang err: ', error);
    }
  }

  getGeneralLang() {
    return GeneralLangFactory.getData();
  }

  getSignUpLang() {
    return SignUpLangFactory.getData();
  }
}
