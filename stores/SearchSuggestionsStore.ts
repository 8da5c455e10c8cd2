// What the search field offers for the text typed so far: up to three categories, three brands
// and five products, as the server finds them (with the search's tolerance of slips). Only the
// newest text's answer is applied.
import { makeAutoObservable, observableRef } from 'mobx';

import type { SearchSuggestions } from '../protocol/answers';

import type { StoreContext } from './context';
import { isSearchSuggestions } from './laterGuards';
import { Loads } from './Loads';
import type { Status } from './status';

const NONE: SearchSuggestions = { categories: [], brands: [], products: [] };

export class SearchSuggestionsStore {
  /** The text `suggestions` answer. */
  text = '';
  suggestions: SearchSuggestions = NONE;
  status: Status = 'VIRGIN';

  private readonly loads = new Loads<'suggestions', SearchSuggestionsStore>(this);

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<SearchSuggestionsStore, 'ctx' | 'loads'>(
      this,
      { ctx: false, loads: false, suggestions: observableRef },
      { autoBind: true },
    );
  }

  get isEmpty(): boolean {
    const s = this.suggestions;
    return !s.categories.length && !s.brands.length && !s.products.length;
  }

  /** Asks for the suggestions of `text`; an empty text clears them without asking. */
  suggest(text: string): Promise<boolean> {
    const q = text.trim();
    if (!q) {
      this.loads.forget();
      this.text = '';
      this.suggestions = NONE;
      this.status = 'READY';
      return Promise.resolve(true);
    }
    return this.loads.run(
      'suggestions',
      (signal) => this.ctx.api.get('/products/suggestions', isSearchSuggestions, { q }, signal),
      (data) => {
        this.text = q;
        this.suggestions = data;
      },
    );
  }
}
