// The contact overlay as the app root draws it. Phones have it at once; the browser fetches it
// the first time it is shown (LaterContactOverlay.web.tsx).
export { ContactOverlay as LaterContactOverlay } from './ContactOverlay';
