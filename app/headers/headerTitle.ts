type TitleOptions = { headerTitle?: unknown; title?: string };

/** `headerTitle` when it is a plain value, else `title`, else the route's name. */
export function headerTitleOf(options: TitleOptions, routeName: string): string {
  const { headerTitle, title } = options;
  if (headerTitle !== undefined && headerTitle !== null && typeof headerTitle !== 'function') {
    return String(headerTitle);
  }
  if (title !== undefined && title !== null) return title;
  return routeName;
}
