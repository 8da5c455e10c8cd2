// Limits the app's fields share with the server's request schemas, as plain values: the app reads
// them without the schema library.

/** The longest search text the product listing accepts (`title__icontains`). */
export const SEARCH_TEXT_MAX_LENGTH = 100;
