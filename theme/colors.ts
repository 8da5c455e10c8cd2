/**
 * Holds the app's base colours in one frozen table; `as const` keeps each value's literal type,
 * and `ColorName` follows the keys.
 */
export const colors = Object.freeze({
  GREEN: '#3cb09c',
  GREEN_BLACK: '#005D60',
  GREEN_LIGHT: '#A2E3D8',
  ORANGE: '#FF8993',
  ORANGE_LIGHT: '#FFA38A',
  RED: '#ed253f',
  GREY: '#5B5B5B',
  GREY_LIGHT: '#f1f1f1',
  GREY_LIGHT2: '#f5f5f5',
  GREY_BORDER: '#707070',
  GREY_TEXT: '#707070',
  BLACK: '#161c1d',
  WHITE: '#ffffff',
} as const);

export type ColorName = keyof typeof colors;
