/*
 * Renders both faces of the card, then the cells they are made of, and checks texts, order,
 * controls and the addresses handed to press handlers. The school card is a well-filled sample
 * shared between tests, so none of them may change it; sparse and malformed cards are built where
 * they are used. The helpers texts and textsUnder read children straight from the rendered text
 * nodes, which keeps the order on screen and exposes empty paragraphs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Card } from '../models/Card';
import { CoverImageCell } from './CoverImageCell';
import { FlashCard } from './FlashCard';
import { ImagesCell } from './ImagesCell';
import { TextsCell } from './TextsCell';
import { WordCell } from './WordCell';

const school = Object.assign(new Card(), {
  uid: 'c1',
  word: 'school',
  pronunciation: { default: 'skuːl' },
  learnLevel: 'review_2',
  coverImageURL: 'https://images.example/cover.jpg',
  imageURLs: ['https://images.example/1.jpg', 'https://images.example/2.jpg'],
  definitions: [
    { partOfSpeech: 'noun', definition: 'a place of learning', examples: ['she left school'] },
    { partOfSpeech: 'verb', definition: 'to teach', examples: [] },
  ],
});

/**
 * Returns an empty array when nothing has the testID, so a missing element shows up as a failed
 * comparison and not as a thrown query.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => node.props.children as string);

/**
 * Definitions and examples are both drawn as texts cells with the same testID, so the cell is
 * picked by its title first. The title must be on screen: find would otherwise give undefined and
 * within would throw.
 */
function textsUnder(title: string): string[] {
  const cell = screen
    .getAllByTestId('texts-cell')
    .find((node) => within(node).queryByText(title) !== null)!;
  return within(cell)
    .queryAllByTestId('texts-cell-text')
    .map((node) => node.props.children as string);
}

describe('FlashCard', () => {
  it('shows the word face for "back", with the level badge and its two controls', () => {
    const onFlipPress = jest.fn();
    const onPronouncePress = jest.fn();
    render(
      <FlashCard card={school} side="back" backViewProps={{ onFlipPress, onPronouncePress }} />,
    );
    // The two faces exclude each other, so finding the word face's parts is not enough; the other
    // face must be absent.
    expect(screen.queryByTestId('flash-card-definitions-face')).toBeNull();
    expect(texts('learn-level-badge')).toEqual(['REVIEW 2']);
    expect(texts('flash-card-word')).toEqual(['School']);
    expect(texts('flash-card-pronunciation')).toEqual(['/ skuːl /']);
    fireEvent.press(screen.getByText('Tap to see definitions'));
    fireEvent.press(screen.getByLabelText('Pronounce'));
    expect(onFlipPress).toHaveBeenCalledTimes(1);
    expect(onPronouncePress).toHaveBeenCalledTimes(1);
  });

  // Only "back" gives the word face. A missing side and an unknown one such as "sideways" fall to
  // the definitions face, just as "front" does.
  it.each([undefined, 'front', 'sideways'])(
    'shows the definitions face for the side %p, its parts in order',
    (side) => {
      render(<FlashCard card={school} side={side} />);
      expect(screen.queryByTestId('flash-card-word-face')).toBeNull();
      expect(texts('word-cell-title')).toEqual(['School']);
      expect(texts('word-cell-subtitle')).toEqual(['/ skuːl /']);
      expect(texts('card-cell-title')).toEqual([
        'Cover Image',
        'DEFINITIONS',
        'Images',
        'EXAMPLES',
      ]);
      expect(textsUnder('DEFINITIONS')).toEqual(['(1) a place of learning', '(2) to teach']);
      // The verb has no examples and adds no line, so one paragraph is left for two definitions.
      expect(textsUnder('EXAMPLES')).toEqual(['(1) she left school']);
      expect(screen.getAllByTestId('cover-image')).toHaveLength(1);
      expect(screen.getAllByTestId('images-cell-image')).toHaveLength(2);
    },
  );

  // Four EDIT buttons match the four titled parts: cover image, definitions, images and examples.
  // The two answers are "Yes" and "No". Either group can be hidden without touching the other,
  // hence the four combinations.
  it.each([
    [{}, 4, 2],
    [{ isEditHidden: true }, 0, 2],
    [{ isYesNoHidden: true }, 4, 0],
    [{ isEditHidden: true, isYesNoHidden: true }, 0, 0],
  ])('with %p shows %p EDIT buttons and %p answers', (frontViewProps, edits, answers) => {
    render(<FlashCard card={school} frontViewProps={frontViewProps} />);
    expect(screen.queryAllByText('EDIT')).toHaveLength(edits);
    expect(screen.queryAllByTestId(/^answer-/)).toHaveLength(answers);
  });

  it('answers and pronounces through the handlers of the definitions face, whose EDIT does nothing', () => {
    const handlers = { onYesPress: jest.fn(), onNoPress: jest.fn(), onPronouncePress: jest.fn() };
    render(<FlashCard card={school} frontViewProps={handlers} />);
    fireEvent.press(screen.getByText('Yes, I knew the word'));
    fireEvent.press(screen.getByText('No, I will learn'));
    fireEvent.press(screen.getByLabelText('Pronounce'));
    // No edit handler is passed, so this press must simply go by without an error; the counts
    // below show that it triggers none of the other handlers.
    fireEvent.press(screen.getAllByText('EDIT')[0]);
    expect(handlers.onYesPress).toHaveBeenCalledTimes(1);
    expect(handlers.onNoPress).toHaveBeenCalledTimes(1);
    expect(handlers.onPronouncePress).toHaveBeenCalledTimes(1);
  });

  it('draws a card without definitions, examples and images with empty parts under each header', () => {
    render(<FlashCard card={Object.assign(new Card(), { word: 'school' })} />);
    // One empty paragraph is expected, not an empty list: the cell still holds a text node under
    // its header when there is nothing to list.
    expect(textsUnder('DEFINITIONS')).toEqual(['']);
    expect(textsUnder('EXAMPLES')).toEqual(['']);
    expect(screen.getByText('Cover Image')).toBeTruthy();
    expect(screen.queryByTestId('cover-image')).toBeNull();
    expect(screen.getByText('Images')).toBeTruthy();
    expect(screen.queryAllByTestId('images-cell-image')).toEqual([]);
  });

  it('draws a stored card with odd fields on both faces', () => {
    // The cast gets values past the compiler that the Card type forbids, as stored data is not
    // bound by the types: a number for a word, a string where a list belongs, a definition without
    // examples.
    const odd = Object.assign(new Card(), {
      word: 7,
      pronunciation: { noun: 'x' },
      learnLevel: 'legendary',
      definitions: [{ definition: 3 }, { definition: 'D2', examples: ['E', 9] }],
      coverImageURL: 'not a url',
      imageURLs: 'not a list',
    } as unknown as Partial<Card>);
    render(<FlashCard card={odd} side="back" />);
    // A level that is not known falls back to the badge of a new card.
    expect(texts('learn-level-badge')).toEqual(['NEW']);
    // The pronunciation has a "noun" entry but no "default", and the face does not borrow the
    // other one.
    expect(texts('flash-card-pronunciation')).toEqual(['/ N/A /']);
    // Leaving out side turns the same mounted card over to its definitions face, so the switch is
    // tried along with the odd fields.
    screen.rerender(<FlashCard card={odd} />);
    expect(textsUnder('DEFINITIONS')).toEqual(['(1) 3', '(2) D2']);
    // The number is that of the definition, not of the example. The first definition has no
    // examples, so the line starts at (2), and its two examples are joined by "; " with the number
    // 9 turned into text.
    expect(textsUnder('EXAMPLES')).toEqual(['(2) E; 9']);
    // The cover address is not checked for its form, so an image is still drawn for it, while an
    // imageURLs that is not a list yields no images at all.
    expect(screen.getAllByTestId('cover-image')).toHaveLength(1);
    expect(screen.queryAllByTestId('images-cell-image')).toEqual([]);
  });
});

describe('card cells', () => {
  // TextsCell is given no title here and shows its default, "TITLE".
  it.each([
    ['TextsCell', (onEditPress: () => void) => <TextsCell onEditPress={onEditPress} />, 'TITLE'],
    [
      'CoverImageCell',
      (onEditPress: () => void) => <CoverImageCell onEditPress={onEditPress} />,
      'Cover Image',
    ],
    ['ImagesCell', (onEditPress: () => void) => <ImagesCell onEditPress={onEditPress} />, 'Images'],
  ])('%s calls onEditPress from its EDIT button under the header', (_, cell, title) => {
    const onEditPress = jest.fn();
    render(cell(onEditPress));
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('EDIT'));
    expect(onEditPress).toHaveBeenCalledTimes(1);
  });

  it('TextsCell shows numbers as text, one paragraph each', () => {
    render(<TextsCell title="Synonyms" texts={['one', 2]} isEditHidden />);
    expect(texts('texts-cell-text')).toEqual(['one', '2']);
    expect(screen.queryByText('EDIT')).toBeNull();
  });

  it('ImagesCell keeps an address given twice and reports each tap with its address', () => {
    const onImagePress = jest.fn();
    // Set before the render, because React reports equal keys through console.error while it draws
    // the list.
    const reportedErrors = jest.spyOn(console, 'error');
    const twice = ['https://images.example/a.jpg', 'https://images.example/b.jpg'];
    render(<ImagesCell imageURLs={[twice[0], twice[1], twice[0]]} onImagePress={onImagePress} />);
    const images = screen.getAllByTestId('images-cell-image');
    // The repeated address must stay in its place at the end; removing duplicates would leave two
    // images.
    expect(images.map((image) => image.props.source)).toEqual([
      [{ uri: twice[0] }],
      [{ uri: twice[1] }],
      [{ uri: twice[0] }],
    ]);
    // Equal keys would make React drop or misplace one of the two.
    expect(reportedErrors).not.toHaveBeenCalled();
    reportedErrors.mockRestore();
    // The third image shares its address with the first, so this shows that the repeated one can
    // be tapped too.
    fireEvent.press(images[2]);
    expect(onImagePress).toHaveBeenCalledWith(twice[0]);
    // The row's scroll settings are read from its props, as the test renderer does no real
    // scrolling.
    const row = screen.getByTestId('images-cell-row');
    expect(row.props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      decelerationRate: 'fast',
    });
  });

  it('CoverImageCell reports a tap on its image with the address, and WordCell its speaker', () => {
    const onImagePress = jest.fn();
    const onSpellPress = jest.fn();
    render(
      <>
        <WordCell title="School" subTitle="/ skuːl /" onSpellPress={onSpellPress} />
        <CoverImageCell imageURL="https://images.example/c.jpg" onImagePress={onImagePress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('cover-image'));
    fireEvent.press(screen.getByLabelText('Pronounce'));
    // The cell passes on the address instead of the press event, so a handler can open the image
    // without knowing the card.
    expect(onImagePress).toHaveBeenCalledWith('https://images.example/c.jpg');
    expect(onSpellPress).toHaveBeenCalledTimes(1);
  });
});
