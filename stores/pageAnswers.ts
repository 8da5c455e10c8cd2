// Phones have no page: every request goes to the server.
/** The transport of the shared API client: the platform's own fetch. */
export const pageTransport: typeof fetch | undefined = undefined;

/** How many of the page's answers no request has taken yet: none without a page. */
export function pageAnswersLeft(): number {
  return 0;
}
