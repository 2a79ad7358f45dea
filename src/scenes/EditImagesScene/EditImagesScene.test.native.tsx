/*
 * Drives the image chooser through the whole app tree: it navigates to the scene, taps cells and
 * reads the result from the badges, the toast spy and the `onDonePress` mock. Images are named by
 * letter, so a string such as "ABCA" describes a series of taps and "B:1" describes a badge. Time
 * is faked, because the cells ignore taps that follow too quickly and the tests have to step past
 * that pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appTree } from '../../../jest/appTree';
import { NavigationService } from '../../app/NavigationService';
import { RootStore } from '../../stores/RootStore';

// Needed before the scene is rendered, so that the cells' throttle runs on the clock that `tap`
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Twelve different addresses, enough to try an eleventh selection against a limit of ten and still
 * fill the rows of three.
 */
const images = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'].map(
  (name) => `https://images.example.com/${name}.jpg`,
);
/**
 * Turns a letter into the grid position used in the test IDs: "A" is 0 and "C" is 2.
 */
const positionOf = new Map(
  ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L'].map((n, i) => [n, i]),
);

type ChooserParams = { min?: number; max?: number; initialImages?: string[]; selected?: string[] };

/**
 * Opens the scene and returns the two functions the tests inspect. Limits left out are passed as
 * undefined, so the scene's own defaults of 1 apply; images left out become the twelve above.
 */
function openChooser(params: ChooserParams = {}) {
  const rootStore = new RootStore();
  const showToast = jest.spyOn(rootStore.uiStore, 'showToast');
  const onDonePress = jest.fn();
  render(appTree(rootStore));
  act(() =>
    NavigationService.navigate('EditImages', {
      initialImages: params.initialImages ?? images,
      selectedImages: params.selected,
      minImagesSelected: params.min,
      maxImagesSelected: params.max,
      onDonePress,
    }),
  );
  return { showToast, onDonePress };
}

// Taps the named images, each after the cells' 500 ms throttle.
function tap(names: string) {
  // Iterates over the letters one by one, so a repeated letter is a second tap on the same cell
  // and an empty string taps nothing.
  for (const name of names) {
    fireEvent.press(screen.getByTestId(`image-chooser-cell-${positionOf.get(name)}`));
    act(() => jest.advanceTimersByTime(500));
  }
}

// The badges on screen, as "name:number", in grid order.
function badges(): string[] {
  // A cell without a badge adds an empty array, which `flatMap` drops. The number is the child of
  // the text inside the badge view, hence the two steps through `children`.
  return [...positionOf].flatMap(([name, position]) => {
    const badge = screen.queryByTestId(`image-chooser-cell-${position}-badge`);
    return badge ? [`${name}:${badge.props.children.props.children}`] : [];
  });
}

function pressDone() {
  fireEvent.press(screen.getByTestId('done-button'));
}

describe('EditImagesScene', () => {
  it('shows every image, none selected, in cells a third of the width less 2 points', () => {
    openChooser();
    expect(screen.getByText('Choose Images')).toBeTruthy();
    expect(screen.getAllByTestId(/^image-chooser-cell-\d+$/)).toHaveLength(images.length);
    // The 2 points are the gaps between three cells. At a width of 750 this gives 748 / 3 =
    // 249.33, rounded down to 249.
    const side = Math.floor((Dimensions.get('window').width - 2) / 3);
    expect(screen.getByTestId('image-chooser-cell-0')).toHaveStyle({
      width: side,
      height: side,
      marginRight: 1,
      marginBottom: 1,
    });
    expect(badges()).toEqual([]);
  });

  // The columns are the case name, the limits, the taps, the badges expected in grid order and the
  // toast, where undefined means that none may appear. In "ABB" with both limits at 1, B replaces
  // A and the second tap on B is refused. In "ABCA" the numbers are A1, B2, C3, and removing A
  // lowers the others to B1, C2.
  it.each([
    ['min 1, max 1: the selection moves', { min: 1, max: 1 }, 'AB', ['B:1'], undefined],
    [
      'min 1, max 1: the last image stays selected',
      { min: 1, max: 1 },
      'ABB',
      ['B:1'],
      'You have to select at least 1 image(s)',
    ],
    [
      'max 10: an eleventh is refused',
      { min: 1, max: 10 },
      'ABCDEFGHIJK',
      ['A:1', 'B:2', 'C:3', 'D:4', 'E:5', 'F:6', 'G:7', 'H:8', 'I:9', 'J:10'],
      'You only can select 10 image(s)',
    ],
    ['deselecting renumbers without gaps', { min: 1, max: 10 }, 'ABCA', ['B:1', 'C:2'], undefined],
    [
      'min 2: one of two stays',
      { min: 2, max: 10 },
      'ABA',
      ['A:1', 'B:2'],
      'You have to select at least 2 image(s)',
    ],
  ])('%s', (_case, { min, max }, taps, shown, toast) => {
    const { showToast } = openChooser({ min, max });
    tap(taps);
    expect(badges()).toEqual(shown);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('badges a selected image in the highlight colour with a 4-point border', () => {
    openChooser({ max: 10 });
    tap('C');
    expect(screen.getByTestId('image-chooser-cell-2')).toHaveStyle({
      borderWidth: 4,
      borderColor: '#49DCF5',
    });
    expect(screen.getByTestId('image-chooser-cell-2-badge')).toHaveStyle({
      backgroundColor: '#49DCF5',
    });
    expect(screen.getByTestId('image-chooser-cell-0')).not.toHaveStyle({ borderWidth: 4 });
  });

  it('counts only the first of several taps within 500 ms', () => {
    openChooser({ max: 10 });
    fireEvent.press(screen.getByTestId('image-chooser-cell-0'));
    fireEvent.press(screen.getByTestId('image-chooser-cell-0'));
    expect(badges()).toEqual(['A:1']);
  });

  // "CA" numbers C first and A second, yet the result is A, C: the list follows the grid and not
  // the order of the taps. The minimum does not hold back "Done", so an empty choice comes back as
  // an empty list.
  it.each([
    ['the chosen images in grid order', 'CA', [images[0], images[2]]],
    ['an empty list when nothing is chosen', '', []],
  ])('"Done" passes %s and closes', (_case, taps, chosen) => {
    const { onDonePress } = openChooser({ max: 10 });
    tap(taps);
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith(chosen);
    expect(screen.queryByTestId('EditImages-scene')).toBeNull();
  });

  // Selection goes by position, so tapping the second of two identical images must leave the first
  // without a badge.
  it('keeps two equal addresses apart and passes nothing back when left by the back control', () => {
    const same = 'https://images.example.com/same.jpg';
    const { onDonePress } = openChooser({ max: 10, initialImages: [same, same] });
    fireEvent.press(screen.getByTestId('image-chooser-cell-1'));
    expect(screen.queryByTestId('image-chooser-cell-0-badge')).toBeNull();
    expect(screen.getByTestId('image-chooser-cell-1-badge')).toBeTruthy();
    act(() => NavigationService.back());
    expect(onDonePress).not.toHaveBeenCalled();
  });

  // The badges are listed in grid order, so E, given first, appears last with number 1. A new tap
  // continues from the two already selected and gets 3.
  it('opens with the card\'s images selected in their order, and "Done" keeps them', () => {
    const { onDonePress } = openChooser({ max: 10, selected: [images[4], images[1]] });
    expect(badges()).toEqual(['B:2', 'E:1']);
    tap('C');
    expect(badges()).toEqual(['B:2', 'C:3', 'E:1']);
    pressDone();
    expect(onDonePress).toHaveBeenCalledWith([images[1], images[2], images[4]]);
  });

  it('opened without parameters shows an empty grid and leaves on "Done"', () => {
    render(appTree());
    // With no image list the scene falls back to an empty one, and with no `onDonePress` the
    // "Done" button still closes it.
    act(() => NavigationService.navigate('EditImages', {}));
    expect(screen.queryByTestId('image-chooser-cell-0')).toBeNull();
    pressDone();
    expect(screen.queryByTestId('EditImages-scene')).toBeNull();
  });
});
