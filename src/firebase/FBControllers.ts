/*
 * Gathers the deck and card controllers in a single object.
 */
import { FBCardController } from './FBCardController';
import { FBDeckController } from './FBDeckController';

export const FBControllers = { FBDeckController, FBCardController };
