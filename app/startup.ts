// What runs once when the process starts, before the root component is registered.
import 'dayjs/locale/ru';

import dayjs from 'dayjs';
import { configure } from 'mobx';

import { scheduleHydration } from '../stores';
import { batchedUpdates } from './batchedUpdates';
import { registerExecValidator } from './execValidator';

export function startUp(): void {
  // Store changes made in one turn cause one redraw.
  configure({ reactionScheduler: (run) => batchedUpdates(run) });
  dayjs.locale('ru');
  scheduleHydration();
  registerExecValidator();
}
