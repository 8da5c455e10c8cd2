export const TOO_MANY_FOR_TOTAL = 'Нельзя оплатить бонусами больше стоимости товаров';
export const NOT_ENOUGH_POINTS = 'У вас недостаточно бонусов';

/** The points as typed, read as a number: an empty text is 0, a text that is not a number none. */
function enteredPoints(entered: number | string): number | undefined {
  if (typeof entered === 'number') return Number.isFinite(entered) ? entered : undefined;
  if (entered.trim() === '') return 0;
  const n = Number(entered);
  return Number.isFinite(n) ? n : undefined;
}

/** Why the points entered cannot be spent, in the order they are shown; none when they can. */
export function bonusMessages(entered: number | string, total: number, balance: number): string[] {
  const points = enteredPoints(entered);
  if (points === undefined) return [];
  const messages: string[] = [];
  if (points > total) messages.push(TOO_MANY_FOR_TOTAL);
  if (points > balance) messages.push(NOT_ENOUGH_POINTS);
  return messages;
}
