// The signed-in customer: profile fields, sign-in state and the account actions.
import { makeAutoObservable, runInAction } from 'mobx';

import type {
  LoginBody,
  PasswordBody,
  ProfileBody,
  RegisterBody,
  ResetBody,
  RestoreBody,
} from '../protocol/requests';
import type { ApiFailure } from './api';
import type { StoreContext } from './context';
import type { SignOutReason } from './SessionEvents';
import { isCurrentSession, isOkAnswer, isSessionAnswer, isUserProfile } from './guards';
import { field, type PersistSchema } from './persistence';
import type { UserProfile } from './records';
import { isAnything, isNumber, isString } from './schema';
import type { Status } from './status';

export type ProfileField = 'first_name' | 'last_name' | 'email' | 'phone_number';

// The account actions' bodies are the protocol's; the store adds the session kind itself.
export type LoginData = Omit<LoginBody, 'session'>;
export type RegisterData = Omit<RegisterBody, 'session'>;
export type RestoreData = RestoreBody;
/** The editable profile members, as the personal-data screen sends them. */
export type ProfileUpdate = Required<ProfileBody>;
export type ResetData = ResetBody;
export type PasswdData = PasswordBody;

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
  /** The profile request on its way, which a second `getMe` joins instead of asking again. */
  private meRequest: Promise<boolean> | undefined;
  /** What the last profile request of this session brought, for `afterRestore`. */
  private meAnswer: { epoch: number; user: UserProfile; ok: boolean } | undefined;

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
    makeAutoObservable<AuthStore, 'ctx' | 'sessionEpoch' | 'meRequest' | 'meAnswer'>(
      this,
      { ctx: false, persisted: false, sessionEpoch: false, meRequest: false, meAnswer: false },
      { autoBind: true },
    );
  }

  get isSignedIn(): boolean {
    return this.username !== '';
  }

  /** Names the current session, so that a refusal arriving after a new sign-in can be told apart. */
  sessionMark(): number {
    return this.sessionEpoch;
  }

  /** Forgets the message of the last refused action (an account form that opens starts clean). */
  clearError(): void {
    this.error = '';
  }

  setValue(fieldName: ProfileField, value: string): void {
    if (!PROFILE_FIELDS.includes(fieldName)) return;
    this[fieldName] = typeof value === 'string' ? value : '';
  }

  /**
   * Refreshes the profile (true while signed in); a guest answer signs the customer out locally.
   * Asks who is signed in rather than for the profile, so a guest's start fails no request. A
   * call while a request is on its way joins that request.
   */
  getMe(): Promise<boolean> {
    if (this.meRequest) return this.meRequest;
    const request = this.requestMe().finally(() => {
      if (this.meRequest === request) this.meRequest = undefined;
    });
    this.meRequest = request;
    return request;
  }

  /**
   * After the stored profile has been restored at start: what the server says wins over it. A
   * request still on its way lands after the restore anyway; an answer that came before it is
   * applied again; only when neither exists is the server asked. So the start-up asks once.
   */
  afterRestore(): Promise<boolean> {
    if (this.meRequest) return this.meRequest;
    const answer = this.meAnswer;
    if (!answer || answer.epoch !== this.sessionEpoch) return this.getMe();
    if (answer.user.username === '' && this.isSignedIn) this.signOutLocally();
    else this.applyUser(answer.user);
    return Promise.resolve(answer.ok);
  }

  private async requestMe(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const result = await this.ctx.api.get('/auth/session', isCurrentSession);
    return runInAction(() => {
      if (epoch !== this.sessionEpoch) return false;
      if (result.ok && result.data.user) {
        this.applyUser(result.data.user);
        this.meAnswer = { epoch, user: result.data.user, ok: true };
        return true;
      }
      if (result.ok || result.kind === 'unauthorized') {
        this.sessionEnded();
        this.meAnswer = { epoch: this.sessionEpoch, user: SIGNED_OUT, ok: false };
      }
      return false;
    });
  }

  /**
   * The server refused the session (expired, or revoked from another device): sign out here
   * too, so nothing of this customer stays for whoever signs in next, and drop the dead token.
   */
  sessionEnded(mark?: number): void {
    // A refusal of a request made under an older session (already ended, or replaced by a new
    // sign-in) changes nothing: the customer is signed out once.
    if (mark !== undefined && mark !== this.sessionEpoch) return;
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

  /**
   * Sets a new password with the single-use token of a restore mail. The server ends every
   * session of that account.
   */
  async resetPassword(data: ResetData): Promise<boolean> {
    this.begin();
    const result = await this.ctx.api.post('/auth/reset', isOkAnswer, {
      token: data.token,
      password: data.password,
      password_confirm: data.password_confirm,
    });
    return runInAction(() => {
      // When the account reset is the one signed in here, its session has ended: getMe finds out.
      if (result.ok && this.isSignedIn) void this.getMe();
      return this.finish(result);
    });
  }

  async passwd(data: PasswdData): Promise<boolean> {
    this.begin();
    const mark = this.sessionEpoch;
    const result = await this.ctx.api.post('/auth/password', isOkAnswer, {
      password: data.password,
      new_password: data.new_password,
      new_password_confirm: data.new_password_confirm,
    });
    return runInAction(() => {
      if (!result.ok && result.kind === 'unauthorized') this.sessionEnded(mark);
      return this.finish(result);
    });
  }

  /**
   * Sends the editable profile members (the given values, or the store's own); the e-mail is the
   * account's identity and is not sent. Accepted: the profile becomes what the server answered.
   */
  async sendUpdatedData(values?: ProfileUpdate): Promise<boolean> {
    this.begin();
    const mark = this.sessionEpoch;
    const result = await this.ctx.api.patch('/auth/me', isUserProfile, {
      first_name: values ? values.first_name : this.first_name,
      last_name: values ? values.last_name : this.last_name,
      phone_number: values ? values.phone_number : this.phone_number,
    });
    return runInAction(() => {
      if (result.ok && mark === this.sessionEpoch) this.applyUser(result.data);
      if (!result.ok && result.kind === 'unauthorized') this.sessionEnded(mark);
      return this.finish(result);
    });
  }

  /** Signs out at once on the device, then revokes the session on the server. */
  async logout(): Promise<boolean> {
    const epoch = ++this.sessionEpoch;
    this.signOutLocally('logout');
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
        this.ctx.events.signedIn();
      }
      return this.finish(result);
    });
  }

  /**
   * Forgets the customer on the device: the profile here, and whatever other stores keep of
   * them (the points entered, the orders) as they react to the sign-out.
   */
  private signOutLocally(reason: SignOutReason = 'ended'): void {
    this.applyUser(SIGNED_OUT);
    this.ctx.events.signedOut(reason);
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
