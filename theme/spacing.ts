// The steps of the layout's margins, paddings and gaps, smallest first. Style tables take their
// spacing from here; 0, 1-pixel hairlines and a one-off measure (a nudge that lines one glyph up)
// stay raw where they are. Unlike `global.LAYOUT_SPACING` (the screen gutter, scaled with the
// screen's width) these are plain density-independent pixels.
export const spacing = Object.freeze({
  XXXS: 2,
  XXS: 3,
  XS: 4,
  S: 5,
  SM: 6,
  M: 8,
  MD: 10,
  ML: 12,
  L: 15,
  XL: 20,
  XXL: 30,
  XXXL: 40,
});

export type SpacingStep = keyof typeof spacing;
