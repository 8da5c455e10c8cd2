// The checks of the answers only the later screens' stores ask for (orders, the listing's filters,
// a repeated order, the search suggestions), made like guards.ts's from laterAnswerSchemas.ts: the
// browser's first load carries neither.
import type {
  PriceChangedAnswer,
  ProductFacets,
  Reorder,
  SearchSuggestions,
} from '../protocol/answers';
import type * as R from '../protocol/records';
import { guardOf } from './guards';
import { LATER_ANSWER_SCHEMAS } from './laterAnswerSchemas';

export const isOrder = guardOf<R.Order>(LATER_ANSWER_SCHEMAS.Order);
export const isPriceChangedAnswer = guardOf<PriceChangedAnswer>(
  LATER_ANSWER_SCHEMAS.PriceChangedAnswer,
);
export const isProductFacets = guardOf<ProductFacets>(LATER_ANSWER_SCHEMAS.ProductFacets);
export const isReorder = guardOf<Reorder>(LATER_ANSWER_SCHEMAS.Reorder);
export const isSearchSuggestions = guardOf<SearchSuggestions>(
  LATER_ANSWER_SCHEMAS.SearchSuggestions,
);
