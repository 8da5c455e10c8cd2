// In the browser the suggestions panel comes with the later screens' chunk: the main screen's
// search field only opens the search screen, one of those, so the first load does without it. A
// header with a field that takes text takes the panel from the chunk at once, so that the panel
// shows as soon as the field is focused.
import type { SearchSuggestionsProps } from '../../components/search/SearchSuggestions';
import { laterPiece } from '../navigation/laterPiece.web';

export const SuggestionsPanel = laterPiece<SearchSuggestionsProps>(() =>
  import('../navigation/laterChunk.web').then((m) => m.SearchSuggestions),
);

export function preloadSuggestionsPanel(): void {
  SuggestionsPanel.preload();
}
