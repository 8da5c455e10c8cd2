// The code of a component fetched when it is first needed (a screen, or a piece of one, in a chunk
// of its own): one fetch at a time, the component itself once it has come, and a failed fetch
// forgotten, so that the next need fetches again.
import type { ComponentType } from 'react';

export interface LaterCode<P> {
  /** The component, once its code has come. */
  ready: () => ComponentType<P> | undefined;
  fetch: () => Promise<ComponentType<P>>;
}

export function laterCode<P>(
  load: () => Promise<ComponentType<P>>,
  onCome?: () => void,
): LaterCode<P> {
  let ready: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  return {
    ready: () => ready,
    fetch: () => {
      fetching ??= load().then(
        (component) => {
          ready = component;
          onCome?.();
          return component;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
  };
}
