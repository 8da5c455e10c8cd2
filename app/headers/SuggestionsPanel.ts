// The suggestions panel the search header hangs under its field. Phones have it at once; the
// browser takes it from the later screens' chunk (SuggestionsPanel.web.ts).
export { SearchSuggestions as SuggestionsPanel } from '../../components/search/SearchSuggestions';

/** Phones have nothing to fetch. */
export function preloadSuggestionsPanel(): void {}
