// One request that identical calls share. A call while the request is on its way joins it. A
// request started early, before anyone needs it (the main screen's data at start-up), also
// serves the first identical call after its answer came, once: so the screen that asks for it
// a moment later gets that answer instead of a second request. A failed answer serves no one.
type Entry = { key: string; promise: Promise<boolean>; done: boolean; early: boolean };

export class SharedRequest {
  private entry: Entry | undefined;

  run(key: string, start: () => Promise<boolean>, early = false): Promise<boolean> {
    const known = this.entry;
    if (known && known.key === key && (!known.done || known.early)) {
      if (known.done) this.entry = undefined;
      else known.early = false;
      return known.promise;
    }
    const entry: Entry = { key, early, done: false, promise: Promise.resolve(false) };
    entry.promise = start().then((ok) => {
      entry.done = true;
      if (this.entry === entry && (!ok || !entry.early)) this.entry = undefined;
      return ok;
    });
    this.entry = entry;
    return entry.promise;
  }
}
