// What runs once when the process starts, before the root component is registered.
import { configure } from 'mobx';

import { scheduleHydration, stores } from '../stores';
import { batchedUpdates } from './batchedUpdates';
import { requestFirstScreenData, startsOnMainScreen } from './firstScreenData';
import { startAddress } from './startAddress';

export function startUp(): void {
  // Store changes made in one turn cause one redraw.
  configure({ reactionScheduler: (run) => batchedUpdates(run) });
  scheduleHydration();
  // The main screen's data travels while the fonts load and the tree is drawn.
  if (startsOnMainScreen(startAddress())) void requestFirstScreenData(stores);
}
