// What the shop refuses, and why, in the domain's own terms: repositories and routes raise these,
// and the error handler (httpErrors.ts) is the one place that turns them into HTTP answers.
// Messages are the Russian texts the customer reads.

export type DomainErrorKind =
  /** The request breaks a rule of the shop (an empty cart, too many points, a wrong password). */
  | 'refused'
  /** No one is signed in, or the session has ended. */
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  /** The request clashes with what already is (a login taken, an order already finished). */
  | 'conflict'
  /** A request sent again under a key that another request already used (an order's key). */
  | 'key_reused'
  /** An order whose prices, stock or delivery price are no longer those the customer saw. */
  | 'price_changed'
  | 'rate_limited';

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
    /** Texts for the fields at fault, by field name. */
    readonly fields?: Record<string, string>,
    /** More members of the answer (the current prices of a `price_changed`). */
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'DomainError';
  }
}

export const refused = (message: string, fields?: Record<string, string>) =>
  new DomainError('refused', message, fields);
/** A refusal whose text belongs to one field. */
export const refusedField = (field: string, message: string) =>
  new DomainError('refused', message, { [field]: message });
export const notFound = (message = 'Не найдено') => new DomainError('not_found', message);
export const unauthorized = (message = 'Войдите в свой аккаунт') =>
  new DomainError('unauthorized', message);
export const conflict = (message: string) => new DomainError('conflict', message);
export const keyReused = (message: string) => new DomainError('key_reused', message);
export const rateLimited = (message: string) => new DomainError('rate_limited', message);
export const priceChanged = (message: string, details: Record<string, unknown>) =>
  new DomainError('price_changed', message, undefined, details);
