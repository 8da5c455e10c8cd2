// The texts of the add-to-cart notice. The card's notice is short (it shows over the listing);
// the product screen names the whole product.

export const CARD_NOTICE_TITLE_LENGTH = 20;

/** "Товар: " + the title's first 20 characters (nothing appended) + " добавлен в корзину". */
export function cardNotice(title: string): string {
  // By characters, not UTF-16 units, so a letter outside the basic plane is never split.
  const head = Array.from(title).slice(0, CARD_NOTICE_TITLE_LENGTH).join('');
  return `Товар: ${head} добавлен в корзину`;
}

export function productNotice(title: string): string {
  return `Товар: ${title} добавлен в корзину`;
}
