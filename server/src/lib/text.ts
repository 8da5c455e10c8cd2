// Case folding for search and ordering: SQLite folds only ASCII, so titles are folded here.
export function foldTitle(text: string): string {
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** A search term as one FTS5 phrase: the quotes make every character literal. */
export function ftsPhrase(term: string): string {
  return `"${term.replace(/"/g, '""')}"`;
}
