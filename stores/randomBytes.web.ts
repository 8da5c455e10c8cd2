// Random bytes from the browser's secure generator: Web Crypto is always there, so the web app
// does without expo-crypto, which would only wrap it.
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
