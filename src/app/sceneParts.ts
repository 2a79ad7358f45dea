import * as statisticsScene from '../scenes/StatisticsScene/StatisticsScene';
import { OnDemand } from '../services/OnDemand';
import * as cardScenes from './cardScenes';
import * as settingsScenes from './settingsScenes';

export type SceneParts = {
  cards: OnDemand<typeof cardScenes>;
  settings: OnDemand<typeof settingsScenes>;
  statistics: OnDemand<typeof statisticsScene>;
};

// A phone's one bundle holds every screen, read from the device as compiled bytecode: nothing to
// fetch, so every part is there from the start.
export const sceneParts: SceneParts = {
  cards: OnDemand.ready(cardScenes),
  settings: OnDemand.ready(settingsScenes),
  statistics: OnDemand.ready(statisticsScene),
};
