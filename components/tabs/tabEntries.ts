// The entries the tab pieces build from their children.
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';

export type TabPaneProps = { title?: string; index?: number | string; children?: ReactNode };

export type TopTabEntry = { title: string; idx: number | string };

const isSet = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== 0 && value !== '';

export function paneElements(children: ReactNode): ReactElement<TabPaneProps>[] {
  return Children.toArray(children).filter((child): child is ReactElement<TabPaneProps> =>
    isValidElement(child),
  );
}

/** `TabsTop`: one entry per child; `idx` is the child's own `index` when set, else its position. */
export function topTabEntries(children: ReactNode): TopTabEntry[] {
  return paneElements(children).map((child, position) => ({
    title: child.props.title ?? '',
    idx: isSet(child.props.index) ? child.props.index : position,
  }));
}

export type TabRoute = { key: string; title: string; component: ReactElement<TabPaneProps> };

export const UNDEFINED_TITLE = 'Undefined title';

/** `Tabs`: one route per child element (plain text is skipped), keyed by its title. */
export function tabRoutes(children: ReactNode): TabRoute[] {
  return paneElements(children).map((child) => {
    const title =
      typeof child.props.title === 'string' && child.props.title !== ''
        ? child.props.title
        : UNDEFINED_TITLE;
    return { key: title, title, component: child };
  });
}

/** The index a caller passes wins when it is set to a non-zero, non-empty value. */
export function currentIndex(given: number | string | undefined, own: number | string) {
  return isSet(given) ? given : own;
}
