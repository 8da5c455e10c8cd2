// The shop server's base address on a phone: a build setting, else the local development server.
export function defaultApiBase(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  return configured && configured.trim() !== '' ? configured.trim() : 'http://127.0.0.1:8080';
}
