// Every journey file's list, in the order they run; a new feature adds its file here.
import type { Journey } from '../helpers';
import { accountJourneys } from './account';
import { browseJourneys } from './browse';
import { fitJourneys } from './fit';
import { historyJourneys } from './history';
import { homeJourneys } from './home';
import { moderationJourneys } from './moderation';
import { offlineJourneys } from './offline';
import { pagesJourneys } from './pages';
import { newUserJourneys } from './newUser';
import { readAloudJourneys } from './readAloud';
import { readerJourneys } from './reader';
import { readingJourneys } from './reading';
import { sessionJourneys } from './session';
import { shellJourneys } from './shell';
import { storyJourneys } from './story';
import { typographyJourneys } from './typography';
import { updateJourneys } from './update';
import { walletJourneys } from './wallet';

/**
 * Spreads the imported lists into one flat array when the module loads. The order of the spreads
 * counts, not that of the imports: session journeys come first, home second and wallet sixth,
 * although wallet is imported last. A new file therefore needs two lines, its import and its
 * spread here; with the import alone, its journeys would not be in the list.
 */
export const journeys: Journey[] = [
  ...sessionJourneys,
  ...homeJourneys,
  ...shellJourneys,
  ...updateJourneys,
  ...accountJourneys,
  ...walletJourneys,
  ...readerJourneys,
  ...pagesJourneys,
  ...readAloudJourneys,
  ...browseJourneys,
  ...storyJourneys,
  ...moderationJourneys,
  ...offlineJourneys,
  ...newUserJourneys,
  ...historyJourneys,
  ...fitJourneys,
  ...readingJourneys,
  ...typographyJourneys,
];
