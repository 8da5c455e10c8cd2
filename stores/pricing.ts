// The money rules live with the protocol, where the shop server reads them too.
export {
  bonusFor,
  bonusRefusals,
  NOT_ENOUGH_POINTS,
  TOO_MANY_FOR_TOTAL,
  computeTotals,
  discountedPrice,
  type DeliveryConfig,
  type PricedLine,
  type Totals,
  type TotalsInput,
} from '../protocol/pricing';
export type { DeliveryType, OrderAmounts } from '../protocol/records';
