// Web: the server keeps the session in an HttpOnly, SameSite=Strict cookie; scripts never see it.
import type { SessionKeeper } from './sessionKeeper';

export type { SessionKeeper, SessionMode } from './sessionKeeper';

export const session: SessionKeeper = {
  mode: 'cookie',
  credentials: 'same-origin',
  headers: async () => ({}),
  save: async () => {},
  clear: async () => {},
};
