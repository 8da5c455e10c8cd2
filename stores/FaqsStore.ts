// Questions and answers.
import type { StoreContext } from './context';
import { isFaqEntry } from './guards';
import { ListStore } from './ListStore';
import type { FaqEntry } from './records';

export class FaqsStore extends ListStore<FaqEntry> {
  constructor(ctx: StoreContext) {
    super(ctx, { path: '/faqs', item: isFaqEntry });
  }

  /**
   * An arrow field keeps `this` bound to the store, so it can be passed on as a bare callback.
   */
  getFaqs = (): Promise<boolean> => this.loadObjects();
}
