/*
 * Makes components that can be mounted before the code of their screens is there. Screens picked
 * from the same part share one load, so the first of them to open brings the code of the others
 * too. The pick functions run when a scene draws or its part arrives, not when this module is
 * imported.
 */
import { lazyScene } from './lazyScene';
import { sceneParts } from './sceneParts';

const { cards, settings, statistics } = sceneParts;

export const AccountScene = lazyScene(settings, (scenes) => scenes.AccountScene);
export const CardDetailsScene = lazyScene(cards, (scenes) => scenes.CardDetailsScene);
export const CardsListScene = lazyScene(cards, (scenes) => scenes.CardsListScene);
export const CreateCardScene = lazyScene(cards, (scenes) => scenes.CreateCardScene);
export const EditDefinitionScene = lazyScene(cards, (scenes) => scenes.EditDefinitionScene);
export const EditImagesScene = lazyScene(cards, (scenes) => scenes.EditImagesScene);
export const EditTextsScene = lazyScene(cards, (scenes) => scenes.EditTextsScene);
export const LearningScene = lazyScene(cards, (scenes) => scenes.LearningScene);
export const ReviewScene = lazyScene(cards, (scenes) => scenes.ReviewScene);
export const SettingsScene = lazyScene(settings, (scenes) => scenes.SettingsScene);
/**
 * This part is the scene's own module, so its screen is the default export.
 */
export const StatisticsScene = lazyScene(statistics, (scene) => scene.default);
export const WordDetailsScene = lazyScene(cards, (scenes) => scenes.WordDetailsScene);
