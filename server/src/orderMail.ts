// The order confirmation the customer keeps: the number, the lines, the amounts, the delivery
// (address or pick-up outlet) and the shop's phone, in Russian, as plain text and as HTML.
import { discountedPrice } from '../../protocol/pricing';
import type { Mail } from './mail';
import { DELIVERY_NAMES } from './present';
import type { OrderRecord } from './repo/orders';

/**
 * The keys must cover the same characters that the pattern in escapeHtml matches: one matched
 * there without an entry here would come out as the text "undefined".
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in one pass, so the ampersands it writes are not escaped again: "a<b & c" becomes "a&lt;b
 * &amp; c".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const som = (n: number) => `${n} сом`;

/** The amount rows, as the cart's totals name them; the optional ones only when not zero. */
function amountRows(o: OrderRecord): [string, string][] {
  // The third member decides whether the row is shown. Delivery goes by the type, not the amount:
  // a free courier delivery still shows "0 сом", while a pick-up has no such row.
  const rows: [string, string, boolean][] = [
    ['Товаров на сумму', som(o.price), true],
    ['Скидка', som(o.discount), o.discount !== 0],
    ['Персональная скидка', som(o.user_discount), o.user_discount !== 0],
    ['Доставка', som(o.delivery), o.delivery_type === 'service'],
    ['Оплачено бонусами', som(o.bonus_points), o.bonus_points !== 0],
    ['Итого', som(o.total), true],
    ['К оплате', som(o.for_payment), true],
  ];
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}

/**
 * Returns plain text for both versions of the mail, so the HTML part has to escape it.
 */
function deliveryText(o: OrderRecord): string {
  return o.delivery_type === 'pickup'
    ? `${DELIVERY_NAMES.pickup}: ${o.shop_address}`
    : `${DELIVERY_NAMES.service}: ${o.address}`;
}

export function orderConfirmation(o: OrderRecord, to: string, shopPhone: string): Mail {
  // Missing or empty names are dropped before joining, so one name alone leaves no stray space and
  // none at all gives the greeting without a name.
  const name = [o.first_name, o.last_name].filter(Boolean).join(' ');
  const greeting = name ? `Здравствуйте, ${name}!` : 'Здравствуйте!';
  // The line's sum discounts the full price times the quantity instead of multiplying `unit`, so
  // any rounding in discountedPrice is applied once per line.
  const lines = o.lines.map((l) => ({
    title: l.title,
    quantity: l.quantity,
    unit: discountedPrice(l.price, l.discount),
    sum: discountedPrice(l.price * l.quantity, l.discount),
  }));
  const amounts = amountRows(o);
  const intro = `Мы получили ваш заказ №${o.id} и свяжемся с вами в ближайшее время.`;
  const payment = 'Оплата наличными при получении.';
  const phone = `Вопросы о заказе: ${shopPhone}`;

  // Empty strings become the blank lines between paragraphs.
  const text = [
    greeting,
    '',
    intro,
    '',
    ...lines.map((l) => `${l.title} — ${l.quantity} шт. × ${som(l.unit)} = ${som(l.sum)}`),
    '',
    ...amounts.map(([label, value]) => `${label}: ${value}`),
    '',
    deliveryText(o),
    payment,
    '',
    phone,
    'Velmora Shop',
  ].join('\n');

  const cell = 'style="padding:4px 8px;border-bottom:1px solid #e5e5e5"';
  // Titles, names, addresses and the phone are free text and must pass through escapeHtml; `cell`
  // is markup and must not. Amounts from `som` are numbers with a fixed suffix and go in as they
  // are.
  const html = [
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">',
    `<title>Заказ №${o.id}</title></head>`,
    '<body style="font-family:Arial,sans-serif;color:#222">',
    `<p>${escapeHtml(greeting)}</p>`,
    `<p>${escapeHtml(intro)}</p>`,
    '<table style="border-collapse:collapse">',
    '<tr><th align="left">Товар</th><th>Кол-во</th><th align="right">Цена</th><th align="right">Сумма</th></tr>',
    ...lines.map(
      (l) =>
        `<tr><td ${cell}>${escapeHtml(l.title)}</td><td ${cell} align="center">${l.quantity}</td>` +
        `<td ${cell} align="right">${som(l.unit)}</td><td ${cell} align="right">${som(l.sum)}</td></tr>`,
    ),
    '</table>',
    '<table style="margin-top:12px">',
    ...amounts.map(
      ([label, value]) =>
        `<tr><td>${escapeHtml(label)}:</td><td align="right"><b>${value}</b></td></tr>`,
    ),
    '</table>',
    `<p>${escapeHtml(deliveryText(o))}<br>${escapeHtml(payment)}</p>`,
    `<p>${escapeHtml(phone)}<br>Velmora Shop</p>`,
    '</body></html>',
  ].join('\n');

  return { to, subject: `Ваш заказ №${o.id} в Velmora Shop`, text, html };
}
