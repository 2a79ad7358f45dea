import { LangStore } from '../lang/LangStore';
import { MyUserStore } from './MyUserStore';

export class RootStore {
  langStore = new LangStore();
  myUserStore = new MyUserStore();
}
