// Messages to the shop from the feedback form.
import { makeAutoObservable, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isOkAnswer } from './guards';
import type { Status } from './status';

export interface FeedbackValues {
  phone: string;
  email: string;
  message: string;
}

export class FeedbackStore {
  /** `SENDING` while a message is on its way, `READY` once the last one was accepted. */
  status: Status = 'VIRGIN';
  /** The refusal of the last message, to show above the form; empty when there is none. */
  error = '';
  /** The refusal's text per field (`phone`, `email`, `message`). */
  fields: Record<string, string> = {};

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<FeedbackStore, 'ctx'>(this, { ctx: false }, { autoBind: true });
  }

  /** Sends a message; true when the shop accepted it. A second press while sending is ignored. */
  async send(values: FeedbackValues): Promise<boolean> {
    if (this.status === 'SENDING') return false;
    this.status = 'SENDING';
    this.error = '';
    this.fields = {};
    const result = await this.ctx.api.post('/feedback', isOkAnswer, {
      phone: values.phone,
      email: values.email,
      message: values.message,
    });
    return runInAction(() => {
      if (result.ok) {
        this.status = 'READY';
        return true;
      }
      this.status = 'ERROR';
      this.error = result.message;
      this.fields = result.fields ?? {};
      return false;
    });
  }

  /** Forgets the last refusal (a form opened anew starts clean). */
  clearError(): void {
    this.error = '';
    this.fields = {};
    if (this.status === 'ERROR') this.status = 'VIRGIN';
  }
}
