// Darker shades of the palette's colours, for text and for the fill behind white text, where the
// palette's own colour falls under WCAG's contrast (4.5 : 1, or 3 : 1 for large text) against
// white or the light greys. Each keeps its colour's hue, so the look stays the brand's; the
// palette itself is unchanged and still draws marks, borders, icons and the gradients.
export const textColors = Object.freeze({
  /** `GREEN` as text (prices, links, the green-bordered buttons' labels): 5.2 : 1 on `WHITE`,
   * 4.6 : 1 on `GREY_LIGHT`, where `GREEN` reads 2.7 and 2.4. */
  GREEN_TEXT: '#29796c',
  /** The same shade behind white text: green buttons and the discount badges. */
  GREEN_FILL: '#29796c',
  /** `ORANGE` as text (the headings of articles and pages): 5.0 : 1 on `WHITE`, where `ORANGE`
   * reads 2.3. */
  ORANGE_TEXT: '#c14550',
} as const);

export type TextColorName = keyof typeof textColors;
