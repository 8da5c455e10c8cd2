// The phone's session keeping with an in-memory secure store, so each test starts signed out.
import { createSecureSession, type SessionKeeper } from '../session';

export function createMemorySession(): SessionKeeper {
  const items = new Map<string, string>();
  const store = {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
  return createSecureSession(store as unknown as Parameters<typeof createSecureSession>[0]);
}
