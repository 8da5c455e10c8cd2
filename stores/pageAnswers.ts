// Phones have no page: every request goes to the server.
/** The page's element carrying API answers the server drew the page from (web only). */
export const PAGE_ANSWERS_ELEMENT = 'first-screen-answers';

/** The transport of the shared API client: the platform's own fetch. */
export const pageTransport: typeof fetch | undefined = undefined;
