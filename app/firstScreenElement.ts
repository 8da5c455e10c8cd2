/** The page's layer holding the main screen drawn by the server, until the app has drawn itself. */
export const FIRST_SCREEN_ELEMENT = 'first-screen';
