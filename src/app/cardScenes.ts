// The screens of a deck's cards: their list, a card's details and editors, making a card, and
// running through the cards. They draw the same flash card, pictures and sound.
export { default as CardDetailsScene } from '../scenes/CardDetailsScene/CardDetailsScene';
export { default as CardsListScene } from '../scenes/CardsListScene/CardsListScene';
export { default as CreateCardScene } from '../scenes/CreateCardScene/CreateCardScene';
export { default as EditDefinitionScene } from '../scenes/EditDefinitionScene/EditDefinitionScene';
export { default as EditImagesScene } from '../scenes/EditImagesScene/EditImagesScene';
export { default as EditTextsScene } from '../scenes/EditTextsScene/EditTextsScene';
export { default as LearningScene } from '../scenes/LearningScene/LearningScene';
export { default as ReviewScene } from '../scenes/ReviewScene/ReviewScene';
export { default as WordDetailsScene } from '../scenes/WordDetailsScene/WordDetailsScene';
