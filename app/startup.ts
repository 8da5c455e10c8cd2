// What runs once when the process starts, before the root component is registered.
import 'dayjs/locale/ru';

import dayjs from 'dayjs';
import { configure } from 'mobx';
import { unstable_batchedUpdates } from 'react-native';

import { scheduleHydration } from '../stores';
import { registerExecValidator } from './execValidator';

export function startUp(): void {
  // Store changes made in one turn cause one redraw.
  configure({ reactionScheduler: (run) => unstable_batchedUpdates(run) });
  dayjs.locale('ru');
  scheduleHydration();
  registerExecValidator();
}
