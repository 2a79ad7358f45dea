/*
 * Renders one card in a DOM, first on its word face and then on its definitions face, and checks
 * the texts and the number of images that reach the page.
 */
import { render, screen } from '@testing-library/react';

import { Card } from '../models/Card';
import { FlashCard } from './FlashCard';

/**
 * Both gallery addresses are the same, so the count of 2 below holds only if a repeated address is
 * drawn twice and not merged.
 */
const card = Object.assign(new Card(), {
  word: 'school',
  coverImageURL: 'https://images.example/cover.jpg',
  imageURLs: ['https://images.example/1.jpg', 'https://images.example/1.jpg'],
  definitions: [{ partOfSpeech: 'noun', definition: 'a place of learning', examples: [] }],
});

describe('FlashCard in the browser', () => {
  it('draws both faces with their texts as written', () => {
    const { rerender } = render(<FlashCard card={card} side="back" />);
    expect(screen.getByText('Tap to see definitions')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    rerender(<FlashCard card={card} />);
    expect(screen.getByText('Yes, I knew the word')).toBeTruthy();
    expect(screen.getByText('No, I will learn')).toBeTruthy();
    expect(screen.getByText('(1) a place of learning')).toBeTruthy();
    expect(screen.getAllByTestId('images-cell-image')).toHaveLength(2);
    expect(screen.getAllByTestId('cover-image')).toHaveLength(1);
  });
});
