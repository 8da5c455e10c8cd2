// Checks of the server's answers, made from the protocol's schemas: an answer that does not fit is
// refused at the boundary (`bad-data`) instead of failing screens later. Each guard carries its
// schema, so lists and pages of it are checked by the same definition.
import type { Static, TSchema } from '@sinclair/typebox';

import {
  CurrentSession,
  OkAnswer as OkAnswerSchema,
  Paged,
  ProductFacets,
  SignedIn,
  type PagedList,
} from '../protocol/answers';
import { checkOf } from '../protocol/check';
import * as R from '../protocol/records';
import type { Guard } from './schema';

export type SchemaGuard<T> = Guard<T> & { readonly schema: TSchema };

function guardOf<S extends TSchema>(schema: S): SchemaGuard<Static<S>> {
  return Object.assign(checkOf(schema), { schema });
}

export const isProductListItem = guardOf(R.ProductListItem);
export const isProduct = guardOf(R.Product);
export const isCategory = guardOf(R.Category);
export const isBrand = guardOf(R.Brand);
export const isShop = guardOf(R.Shop);
export const isBonusPlan = guardOf(R.BonusPlan);
export const isUserProfile = guardOf(R.UserProfile);
export const isPublicationItem = guardOf(R.PublicationItem);
export const isPublication = guardOf(R.Publication);
export const isFaqEntry = guardOf(R.FaqEntry);
export const isPage = guardOf(R.Page);
export const isRemoteConfig = guardOf(R.RemoteConfig);
export const isOrder = guardOf(R.Order);
export const isSessionAnswer = guardOf(SignedIn);
export const isCurrentSession = guardOf(CurrentSession);
export const isOkAnswer = guardOf(OkAnswerSchema);
export const isProductFacets = guardOf(ProductFacets);

/** A page of the server's paged lists, its items checked by `item`. */
export function pagedOf<T>(item: SchemaGuard<T>): SchemaGuard<PagedList<T>> {
  return guardOf(Paged(item.schema)) as SchemaGuard<PagedList<T>>;
}
