import { deleteAllApps, selectDeviceMode } from '../../jest/firestoreTestEnv';
import { FBCardController } from '../firebase/FBCardController';
import { FBDeckController } from '../firebase/FBDeckController';
import { Card } from '../models/Card';
import { fileCardInLatestDeck } from './fileCardInLatestDeck';

selectDeviceMode();

afterAll(deleteAllApps);
afterEach(() => jest.restoreAllMocks());

let users = 0;
const cat = () => Object.assign(new Card(), { word: 'cat' });

describe('fileCardInLatestDeck in device mode', () => {
  it.each([
    ['no user', () => {}, '', 'userID is empty'],
    [
      'a deck that cannot be read back',
      () => jest.spyOn(FBDeckController, 'createDeck').mockResolvedValue(undefined),
      'user',
      'create deck error',
    ],
    [
      'a card that cannot be read back',
      () => jest.spyOn(FBCardController, 'createCard').mockResolvedValue(undefined),
      'user',
      'create card error',
    ],
  ])('fails for %s', async (_case, arrange, user, message) => {
    arrange();
    const userID = user && `${user}-${(users += 1)}`;
    await expect(fileCardInLatestDeck(userID, cat)).rejects.toThrow(message);
  });
});
