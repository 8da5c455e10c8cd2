// Checks of the server's answers, made from the protocol's answer shapes (written out as plain
// JSON Schema in answerSchemas.ts): an answer that does not fit is refused at the boundary
// (`bad-data`) instead of failing screens later. The later screens' own answers have theirs in
// laterGuards.ts. Each guard carries its schema, so lists and pages of it are checked by the same
// definition.
import type {
  CurrentSession,
  NotificationSettings,
  OkAnswer,
  PagedList,
  ProductPage,
  ServerCart,
  SignedIn,
} from '../protocol/answers';
import type * as R from '../protocol/records';
import { ANSWER_SCHEMAS } from './answerSchemas';
import { checkOf, type JsonSchema } from './jsonSchemaCheck';
import type { Guard } from './schema';

export type SchemaGuard<T> = Guard<T> & { readonly schema: JsonSchema };

export function guardOf<T>(schema: JsonSchema): SchemaGuard<T> {
  return Object.assign(checkOf<T>(schema), { schema });
}

export const isProductListItem = guardOf<R.ProductListItem>(ANSWER_SCHEMAS.ProductListItem);
export const isProduct = guardOf<R.Product>(ANSWER_SCHEMAS.Product);
export const isCategory = guardOf<R.Category>(ANSWER_SCHEMAS.Category);
export const isBrand = guardOf<R.Brand>(ANSWER_SCHEMAS.Brand);
export const isShop = guardOf<R.Shop>(ANSWER_SCHEMAS.Shop);
export const isBonusPlan = guardOf<R.BonusPlan>(ANSWER_SCHEMAS.BonusPlan);
export const isUserProfile = guardOf<R.UserProfile>(ANSWER_SCHEMAS.UserProfile);
export const isPublicationItem = guardOf<R.PublicationItem>(ANSWER_SCHEMAS.PublicationItem);
export const isPublication = guardOf<R.Publication>(ANSWER_SCHEMAS.Publication);
export const isFaqEntry = guardOf<R.FaqEntry>(ANSWER_SCHEMAS.FaqEntry);
export const isPage = guardOf<R.Page>(ANSWER_SCHEMAS.Page);
export const isRemoteConfig = guardOf<R.RemoteConfig>(ANSWER_SCHEMAS.RemoteConfig);
export const isSessionAnswer = guardOf<SignedIn>(ANSWER_SCHEMAS.SignedIn);
export const isCurrentSession = guardOf<CurrentSession>(ANSWER_SCHEMAS.CurrentSession);
export const isOkAnswer = guardOf<OkAnswer>(ANSWER_SCHEMAS.OkAnswer);
export const isProductPage = guardOf<ProductPage>(ANSWER_SCHEMAS.ProductPage);
export const isServerCart = guardOf<ServerCart>(ANSWER_SCHEMAS.ServerCart);
export const isNotificationSettings = guardOf<NotificationSettings>(
  ANSWER_SCHEMAS.NotificationSettings,
);

/** The schema of a page of `item` (the protocol's `Paged`). */
export function pagedSchema(item: JsonSchema): JsonSchema {
  return {
    type: 'object',
    required: ['count', 'results'],
    properties: { count: { type: 'integer' }, results: { type: 'array', items: item } },
  };
}

/** A page of the server's paged lists, its items checked by `item`. */
export function pagedOf<T>(item: SchemaGuard<T>): SchemaGuard<PagedList<T>> {
  return guardOf<PagedList<T>>(pagedSchema(item.schema));
}
