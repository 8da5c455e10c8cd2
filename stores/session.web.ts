// Web: the server keeps the session in an HttpOnly, SameSite=Strict cookie; scripts never see it.
export type SessionMode = 'token' | 'cookie';

export interface SessionKeeper {
  readonly mode: SessionMode;
  readonly credentials: 'omit' | 'same-origin' | 'include';
  headers(): Promise<Record<string, string>>;
  save(token: string | undefined): Promise<void>;
  clear(): Promise<void>;
}

export const session: SessionKeeper = {
  mode: 'cookie',
  credentials: 'same-origin',
  headers: async () => ({}),
  save: async () => {},
  clear: async () => {},
};
