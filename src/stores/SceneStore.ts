/*
 * Keeps one home scene store for the life of the SceneStore.
 */
import { HomeSceneStore } from './HomeSceneStore';

export class SceneStore {
  readonly homeSceneStore = new HomeSceneStore();
}
