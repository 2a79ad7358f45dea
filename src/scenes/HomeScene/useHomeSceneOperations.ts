import { useNavigation } from '@react-navigation/native';
import { type IReactionDisposer, when } from 'mobx';
import { type RefObject, useEffect, useRef } from 'react';

import type { HomeStackNavigation } from '../../app/RouteParams';
import { useStores } from '../../app/useStores';
import type { SearchHeaderHandle } from '../SearchControl/SearchHeader';

const FOCUS_DELAY_MS = 500;

// The ways out of the home screen's search. A screen opened from it says, as it closes, through
// the home scene store's two flags whether the search stays open; if it does, the field takes the
// focus again a moment later.
export function useHomeSceneOperations(searchHeader: RefObject<SearchHeaderHandle | null>) {
  const { sceneStore, wordStore } = useStores();
  const { homeSceneStore } = sceneStore;
  const navigation = useNavigation<HomeStackNavigation>();
  const pendingWait = useRef<IReactionDisposer | undefined>(undefined);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      pendingWait.current?.();
      clearTimeout(focusTimer.current);
    },
    [],
  );

  const waitForSearchFocus = () => {
    homeSceneStore.setIsSearchFocus(false);
    pendingWait.current?.();
    clearTimeout(focusTimer.current);
    pendingWait.current = when(
      () => homeSceneStore.isSearchHidden || homeSceneStore.isSearchFocus,
      () => {
        focusTimer.current = setTimeout(() => {
          if (homeSceneStore.isSearchFocus) searchHeader.current?.searchBarFocus();
        }, FOCUS_DELAY_MS);
      },
    );
  };

  const openCreateCardScene = (word: string) => {
    waitForSearchFocus();
    navigation.navigate('CreateCard', { word });
  };

  // No control of the home screen opens the word details yet.
  const openWordDetailsScene = (word: string) => {
    waitForSearchFocus();
    wordStore.searchWord(word);
    navigation.navigate('WordDetails', { word });
  };

  return { waitForSearchFocus, openCreateCardScene, openWordDetailsScene };
}
