// Colours that single pieces of the app draw with, beside the thirteen tokens of `colors`. Named
// here, so that a change of the palette finds every one of them.
export const palette = Object.freeze({
  /** Dark teal behind the success screen and the catalog's search header. */
  TEAL_DARK: '#18696C',
  /** The circle of the tab bar's cart badge. */
  BADGE_GREEN: '#35a18e',
  /** The line under each expandable row. */
  DIVIDER_BLUE_GREY: '#D1DCDE',
  /** The up chevron's stroke. */
  CHEVRON_SLATE: '#657985',
  /** The middle stop of the bonus cards' gradient, between the oranges `ORANGE_LIGHT` and `ORANGE`. */
  DISCOUNT_PEACH: '#fec68a',
  /** The cart's bonus-payment warnings. */
  WARNING_RED: '#f41224',
} as const);

export type PaletteName = keyof typeof palette;
