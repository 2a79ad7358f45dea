import { makeAutoObservable } from 'mobx';

// The text the home screen's search works on, for as long as the screen lives.
export class HomeSearchStore {
  searchText = '';

  constructor() {
    makeAutoObservable(this);
  }

  setSearchText(text: string): void {
    this.searchText = text.trim();
  }
}
