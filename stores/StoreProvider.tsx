// Makes the stores reachable by name anywhere below the app's root.
import { createContext, useContext, type ReactNode } from 'react';

import { stores as sharedStores, type StoreName, type Stores } from './registry';

/**
 * With the shared registry as the default, the hooks work even with no provider above them.
 */
const StoresContext = createContext<Stores>(sharedStores);

export function StoreProvider({
  children,
  value = sharedStores,
}: {
  children: ReactNode;
  value?: Stores;
}) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  return useContext(StoresContext);
}

/**
 * The literal name picks the return type, so callers get that store's own type without a cast.
 */
export function useStore<N extends StoreName>(name: N): Stores[N] {
  return useContext(StoresContext)[name];
}
