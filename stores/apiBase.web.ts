// On the web the app is served by the shop server itself, so the page's own origin is the default.
export function defaultApiBase(): string {
  const configured = process.env.EXPO_PUBLIC_API_URL;
  if (configured && configured.trim() !== '') return configured.trim();
  return typeof window !== 'undefined' ? window.location.origin : '';
}
