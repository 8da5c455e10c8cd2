/**
 * The chevron artwork: a left-pointing shape, 9 × 15, drawn at (5, 1). Every
 * chevron shifts it by CHEVRON_SHIFT first and then turns it with its own
 * transform into its view box.
 */
export const CHEVRON_PATH = 'M12.5 1 L14 2.5 L8 8.5 L14 14.5 L12.5 16 L5 8.5 Z';

/** The smaller chevron, 6 × 10, drawn at (5, 1). */
export const SMALL_CHEVRON_PATH = 'M10 1 L11 2 L7 6 L11 10 L10 11 L5 6 Z';

export const CHEVRON_SHIFT = 'translate(15 0)';

export type ChevronProps = {
  size: number;
  color: string;
};
