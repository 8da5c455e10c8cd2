/** The page's element carrying the API answers the server drew the main screen from (web only). */
export const PAGE_ANSWERS_ELEMENT = 'first-screen-answers';
