/** The address the app was opened at (path and query); phones have none: they open on the main screen. */
export function startAddress(): string | undefined {
  return undefined;
}
