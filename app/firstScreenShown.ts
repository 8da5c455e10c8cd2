// Phones have no drawn page to hand over: the first screen counts as shown at once.
export function firstScreenShown(): Promise<void> {
  return Promise.resolve();
}

export function markFirstScreenShown(): void {}
