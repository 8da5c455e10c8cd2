// The one call of damerau-levenshtein the search uses (the package ships no types).
declare module 'damerau-levenshtein' {
  /** The edit distance of two texts, a swap of two neighbouring letters counting as one edit. */
  export default function damerauLevenshtein(
    a: string,
    b: string,
  ): { steps: number; relative: number; similarity: number };
}
