// How the server client keeps the customer's session; one implementation per platform.
export type SessionMode = 'token' | 'cookie';

export interface SessionKeeper {
  /** How the server should hand out the session at sign-in. */
  readonly mode: SessionMode;
  readonly credentials: 'omit' | 'same-origin' | 'include';
  headers(): Promise<Record<string, string>>;
  save(token: string | undefined): Promise<void>;
  clear(): Promise<void>;
}
