// Android and iOS: the session token lives in the platform's secure store and travels as a
// bearer header. It is never written to the stores' snapshots and never logged.
import * as SecureStore from 'expo-secure-store';

import type { SessionKeeper } from './sessionKeeper';

export type { SessionKeeper, SessionMode } from './sessionKeeper';

const TOKEN_KEY = 'velmora_session_token';

/** Secure-store failures are treated as "no session": the customer simply signs in again. */
export function createSecureSession(store: typeof SecureStore = SecureStore): SessionKeeper {
  let cached: string | null | undefined;
  const read = async (): Promise<string | null> => {
    if (cached !== undefined) return cached;
    try {
      cached = await store.getItemAsync(TOKEN_KEY);
    } catch {
      cached = null;
    }
    return cached;
  };
  return {
    mode: 'token',
    credentials: 'omit',
    async headers() {
      const token = await read();
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = `Bearer ${token}`;
      return headers;
    },
    async save(token) {
      if (!token) return;
      cached = token;
      try {
        await store.setItemAsync(TOKEN_KEY, token);
      } catch {
        // The token stays in memory for this run.
      }
    },
    async clear() {
      cached = null;
      try {
        await store.deleteItemAsync(TOKEN_KEY);
      } catch {
        // Nothing more to do: the memory copy is gone.
      }
    },
  };
}

export const session: SessionKeeper = createSecureSession();
