// In the browser the classes of the stores that only later screens use come with those screens'
// chunk: its module imports withLaterScreens.ts, which hands them in here as the chunk loads, so
// the first load carries none of their code. Only those screens use the stores, so the classes
// are always here by the time the registry creates one.
import type { LaterStoreClasses } from './laterStoreClasses';

export type { LaterStoreClasses };

let provided: LaterStoreClasses | null = null;

export function laterStoreClasses(): LaterStoreClasses {
  if (provided === null) {
    throw new Error('A store of the later screens was asked for before their chunk was loaded');
  }
  return provided;
}

export function provideLaterStores(classes: LaterStoreClasses): void {
  provided = classes;
}
