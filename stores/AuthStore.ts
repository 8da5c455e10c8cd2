// The signed-in customer: profile fields, sign-in state and the account actions.
import { makeAutoObservable, runInAction } from 'mobx';

import type { ApiFailure } from './api';
import type { StoreContext } from './context';
import { isCurrentSession, isOkAnswer, isSessionAnswer, isUserProfile } from './guards';
import { field, type PersistSchema } from './persistence';
import type { UserProfile } from './records';
import { isAnything, isNumber, isString } from './schema';
import type { Status } from './status';

export type ProfileField = 'first_name' | 'last_name' | 'email' | 'phone_number';

export interface LoginData {
  email: string;
  password: string;
}

export interface RegisterData {
  username: string;
  email: string;
  password: string;
  password_confirm: string;
}

export interface RestoreData {
  email_username: string;
}

export interface PasswdData {
  password: string;
  new_password: string;
  new_password_confirm: string;
}

const SIGNED_OUT: UserProfile = {
  username: '',
  first_name: '',
  last_name: '',
  email: '',
  phone_number: '',
  bonus_points: 0,
  orders_sum: 0,
  personal_discount: 0,
};

const PROFILE_FIELDS: readonly ProfileField[] = [
  'first_name',
  'last_name',
  'email',
  'phone_number',
];

export class AuthStore implements UserProfile {
  username = '';
  first_name = '';
  last_name = '';
  email = '';
  phone_number = '';
  bonus_points = 0;
  orders_sum = 0;
  personal_discount = 0;
  /** The message of the last refused account action; cleared when the next one starts. */
  error = '';
  status: Status = 'VIRGIN';

  /** Bumped on every sign-in and sign-out, so a late answer for an older session is dropped. */
  private sessionEpoch = 0;

  readonly persisted: PersistSchema<AuthStore> = {
    username: field({ check: isString }),
    first_name: field({ check: isString }),
    last_name: field({ check: isString }),
    email: field({ check: isString }),
    phone_number: field({ check: isString }),
    bonus_points: field({ check: isNumber }),
    orders_sum: field({ check: isNumber }),
    personal_discount: field({ check: isNumber }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<AuthStore, 'ctx' | 'sessionEpoch'>(
      this,
      { ctx: false, persisted: false, sessionEpoch: false },
      { autoBind: true },
    );
  }

  get isSignedIn(): boolean {
    return this.username !== '';
  }

  setValue(fieldName: ProfileField, value: string): void {
    if (!PROFILE_FIELDS.includes(fieldName)) return;
    this[fieldName] = typeof value === 'string' ? value : '';
  }

  /**
   * Refreshes the profile (true while signed in); a guest answer signs the customer out locally.
   * Asks who is signed in rather than for the profile, so a guest's start fails no request.
   */
  async getMe(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const result = await this.ctx.api.get('/auth/session', isCurrentSession);
    return runInAction(() => {
      if (epoch !== this.sessionEpoch) return false;
      if (result.ok && result.data.user) {
        this.applyUser(result.data.user);
        return true;
      }
      if (result.ok || result.kind === 'unauthorized') this.sessionEnded();
      return false;
    });
  }

  /**
   * The server refused the session (expired, or revoked from another device): sign out here
   * too, so nothing of this customer stays for whoever signs in next, and drop the dead token.
   */
  sessionEnded(): void {
    this.sessionEpoch++;
    if (this.isSignedIn) this.signOutLocally();
    else this.applyUser(SIGNED_OUT);
    void this.ctx.api.session.clear();
  }

  login(data: LoginData): Promise<boolean> {
    return this.signIn('/auth/login', { email: data.email, password: data.password });
  }

  register(data: RegisterData): Promise<boolean> {
    return this.signIn('/auth/register', {
      username: data.username,
      email: data.email,
      password: data.password,
      password_confirm: data.password_confirm,
    });
  }

  async restorePassword(data: RestoreData): Promise<boolean> {
    this.begin();
    const result = await this.ctx.api.post('/auth/restore', isOkAnswer, {
      email_username: data.email_username,
    });
    return runInAction(() => this.finish(result));
  }

  async passwd(data: PasswdData): Promise<boolean> {
    this.begin();
    const result = await this.ctx.api.post('/auth/password', isOkAnswer, {
      password: data.password,
      new_password: data.new_password,
      new_password_confirm: data.new_password_confirm,
    });
    return runInAction(() => this.finish(result));
  }

  /** Sends the editable profile members; the e-mail is the account's identity and is not sent. */
  async sendUpdatedData(): Promise<boolean> {
    this.begin();
    const result = await this.ctx.api.patch('/auth/me', isUserProfile, {
      first_name: this.first_name,
      last_name: this.last_name,
      phone_number: this.phone_number,
    });
    return runInAction(() => {
      if (result.ok) this.applyUser(result.data);
      return this.finish(result);
    });
  }

  /** Signs out at once on the device, then revokes the session on the server. */
  async logout(): Promise<boolean> {
    const epoch = ++this.sessionEpoch;
    this.signOutLocally();
    this.error = '';
    const result = await this.ctx.api.post('/auth/logout', isAnything);
    // A sign-in made meanwhile has stored a session of its own; leave it alone.
    if (epoch === this.sessionEpoch) await this.ctx.api.session.clear();
    return result.ok;
  }

  private async signIn(path: string, body: Record<string, string>): Promise<boolean> {
    this.begin();
    const session = this.ctx.api.session;
    const result = await this.ctx.api.post(path, isSessionAnswer, {
      ...body,
      session: session.mode,
    });
    if (result.ok) await session.save(result.data.token);
    return runInAction(() => {
      if (result.ok) {
        this.sessionEpoch++;
        this.applyUser(result.data.user);
      }
      return this.finish(result);
    });
  }

  /** Forgets the customer on the device: the profile, the points entered and the orders. */
  private signOutLocally(): void {
    this.applyUser(SIGNED_OUT);
    this.ctx.stores.CartStore.setValue('bonus_points', '');
    this.ctx.stores.OrdersStore.forget();
  }

  private begin(): void {
    this.error = '';
    this.status = 'LOADING';
  }

  private finish(result: { ok: true } | ApiFailure): boolean {
    if (result.ok) {
      this.status = 'READY';
      return true;
    }
    this.error = result.message;
    this.status = 'ERROR';
    return false;
  }

  private applyUser(user: UserProfile): void {
    this.username = user.username;
    this.first_name = user.first_name;
    this.last_name = user.last_name;
    this.email = user.email;
    this.phone_number = user.phone_number;
    this.bonus_points = user.bonus_points;
    this.orders_sum = user.orders_sum;
    this.personal_discount = user.personal_discount;
  }
}
