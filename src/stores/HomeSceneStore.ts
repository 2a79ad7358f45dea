import { makeAutoObservable } from 'mobx';

// The home screen's search state, kept beyond the screen so that the screens it opens can say,
// as they close, whether the search stays open and takes the focus back.
export class HomeSceneStore {
  isSearchHidden = true;
  isSearchFocus = true;

  constructor() {
    makeAutoObservable(this);
  }

  setIsSearchHidden(isSearchHidden: boolean): void {
    this.isSearchHidden = isSearchHidden;
  }

  setIsSearchFocus(isSearchFocus: boolean): void {
    this.isSearchFocus = isSearchFocus;
  }
}
