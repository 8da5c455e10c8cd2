import { enteredPoints } from '../../stores/CartStore';
import { bonusRefusals } from '../../stores/pricing';

export { NOT_ENOUGH_POINTS, TOO_MANY_FOR_TOTAL } from '../../stores/pricing';

/** Why the points entered cannot be spent, in the order they are shown; none when they can. */
export function bonusMessages(entered: number | string, total: number, balance: number): string[] {
  const points = enteredPoints(entered);
  return points === undefined ? [] : bonusRefusals(points, total, balance);
}
