// What runs once when the process starts, before the root component is registered.
import { configure } from 'mobx';

import { scheduleHydration, stores } from '../stores';
import { batchedUpdates } from './batchedUpdates';
import { requestFirstScreenData } from './firstScreenData';

export function startUp(): void {
  // Store changes made in one turn cause one redraw.
  configure({ reactionScheduler: (run) => batchedUpdates(run) });
  scheduleHydration();
  // The first screen's data travels while the fonts load and the tree is drawn.
  void requestFirstScreenData(stores);
}
