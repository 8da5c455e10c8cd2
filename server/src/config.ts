// Server settings, read from the environment once at start; tests pass overrides.
import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dbFile: string;
  /** `postgres://…`: the shared PostgreSQL database, used instead of `dbFile`. */
  databaseUrl: string | null;
  /**
   * The reverse proxies in front of the server, whose X-Forwarded-For is believed: a number of
   * hops or a list of their addresses (CIDR ranges allowed); null when the server is reached directly.
   */
  trustProxy: number | string | null;
  publicBaseUrl: string;
  webDir: string;
  smtpUrl: string | null;
  mailFrom: string;
  /** The shop's phone for orders, written in the order confirmation. */
  shopPhone: string;
  outboxDir: string;
  /** Expo's push service (the SDK's address below it): another address for a stand-in. */
  expoPushUrl: string;
  /** The push service's access token, when the project requires one. */
  expoAccessToken: string | null;
  /** Where pushes that could not reach the push service are written, one file each. */
  pushOutboxDir: string;
  passwordHashCost: number;
  sessionTtlDays: number;
  resetTokenTtlMinutes: number;
  demoPassword: string;
  /** Sign-ups allowed from one address in 15 minutes. */
  signUpsPerAddress: number;
  /** A connection on which nothing moves for this long is closed. */
  connectionTimeoutMs: number;
  /** The whole request (headers and body) must have arrived within this. */
  requestTimeoutMs: number;
  /** The request's headers must have arrived within this. */
  headersTimeoutMs: number;
  /** A kept-alive connection idle between requests for this long is closed. */
  keepAliveTimeoutMs: number;
  /** How long a request waits for a connection to the database (PostgreSQL) or its lock (SQLite). */
  databaseConnectTimeoutMs: number;
  /** The longest one statement may run (PostgreSQL); then the request answers 503. */
  statementTimeoutMs: number;
  /** How long `/` waits for the main screen's drawing before it sends the plain page. */
  firstScreenDrawMs: number;
  /** New drawn pages a second, all addresses together; past it an address gets the plain page. */
  firstScreenDrawingsPerSecond: number;
  /** How long the health check waits for the database's answer. */
  healthTimeoutMs: number;
  /** The log's level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /** Log lines as JSON (production) rather than readable text. */
  jsonLogs: boolean;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** A setting outside its range; the commands word the message for their readers. */
export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    readonly min: number,
    readonly max: number,
  ) {
    super(`${setting} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
}

/** A setting that must be an address of a given kind; its value is not repeated (it may hold a password). */
export class UrlSettingError extends Error {
  constructor(readonly setting: string) {
    super(`${setting} must be a postgres:// address`);
  }
}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(name, raw, min, max);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw === '' ? undefined : raw;
}

function trustProxySetting(env: NodeJS.ProcessEnv): number | string | null {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === 'false' || raw === '0') return null;
  if (/^\d+$/.test(raw)) return intSetting(env, 'TRUST_PROXY', 0, 0, 20);
  // Fastify reads a comma-separated list of addresses and ranges.
  return raw;
}

function databaseUrlSetting(env: NodeJS.ProcessEnv): string | null {
  const raw = text(env, 'DATABASE_URL');
  if (raw === undefined) return null;
  if (!/^postgres(ql)?:\/\//.test(raw)) throw new UrlSettingError('DATABASE_URL');
  return raw;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** A setting that must be one of a few words. */
export class ChoiceSettingError extends Error {
  constructor(
    readonly setting: string,
    readonly value: string,
    readonly choices: readonly string[],
  ) {
    super(`${setting} must be one of ${choices.join(', ')}, got "${value}"`);
  }
}

function logLevelSetting(env: NodeJS.ProcessEnv): string {
  const raw = text(env, 'LOG_LEVEL');
  if (raw === undefined) return 'info';
  if (!LOG_LEVELS.includes(raw)) throw new ChoiceSettingError('LOG_LEVEL', raw, LOG_LEVELS);
  return raw;
}

function resolvePath(value: string): string {
  return value === ':memory:' ? value : path.resolve(REPO_ROOT, value);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = intSetting(env, 'PORT', 8080, 0, 65535);
  const host = text(env, 'HOST') ?? '127.0.0.1';
  return {
    port,
    host,
    dbFile: resolvePath(text(env, 'DB_FILE') ?? 'server/data/shop.sqlite'),
    databaseUrl: databaseUrlSetting(env),
    trustProxy: trustProxySetting(env),
    publicBaseUrl: (text(env, 'PUBLIC_BASE_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    webDir: path.resolve(REPO_ROOT, text(env, 'WEB_DIR') ?? 'dist'),
    smtpUrl: text(env, 'SMTP_URL') ?? null,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Velmora Shop <no-reply@velmora.shop>',
    shopPhone: text(env, 'SHOP_PHONE') ?? '+996 (555) 12-34-56',
    outboxDir: path.resolve(REPO_ROOT, text(env, 'OUTBOX_DIR') ?? 'server/data/outbox'),
    expoPushUrl: (text(env, 'EXPO_PUSH_URL') ?? 'https://exp.host').replace(/\/+$/, ''),
    expoAccessToken: text(env, 'EXPO_ACCESS_TOKEN') ?? null,
    pushOutboxDir: path.resolve(
      REPO_ROOT,
      text(env, 'PUSH_OUTBOX_DIR') ?? 'server/data/push-outbox',
    ),
    passwordHashCost: intSetting(env, 'PASSWORD_HASH_COST', 15, 1, 20),
    sessionTtlDays: intSetting(env, 'SESSION_TTL_DAYS', 30, 1, 3650),
    resetTokenTtlMinutes: intSetting(env, 'RESET_TOKEN_TTL_MINUTES', 60, 1, 10080),
    demoPassword: text(env, 'DEMO_PASSWORD') ?? 'velmora-demo',
    signUpsPerAddress: intSetting(env, 'SIGN_UPS_PER_ADDRESS', 10, 1, 1_000_000),
    connectionTimeoutMs: intSetting(env, 'CONNECTION_TIMEOUT_MS', 60_000, 1000, 3_600_000),
    requestTimeoutMs: intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 3_600_000),
    // Node refuses headers given longer than the whole request.
    headersTimeoutMs: intSetting(
      env,
      'HEADERS_TIMEOUT_MS',
      10_000,
      1000,
      intSetting(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 3_600_000),
    ),
    keepAliveTimeoutMs: intSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000, 1000, 3_600_000),
    databaseConnectTimeoutMs: intSetting(env, 'DATABASE_CONNECT_TIMEOUT_MS', 5_000, 100, 600_000),
    statementTimeoutMs: intSetting(env, 'STATEMENT_TIMEOUT_MS', 10_000, 100, 3_600_000),
    firstScreenDrawMs: intSetting(env, 'FIRST_SCREEN_DRAW_MS', 2_000, 10, 60_000),
    firstScreenDrawingsPerSecond: intSetting(
      env,
      'FIRST_SCREEN_DRAWINGS_PER_SECOND',
      20,
      1,
      10_000,
    ),
    healthTimeoutMs: intSetting(env, 'HEALTH_TIMEOUT_MS', 2_000, 10, 60_000),
    logLevel: logLevelSetting(env),
    jsonLogs: env.NODE_ENV === 'production',
  };
}

/** Defaults without reading the environment: the base for tests and tools. */
export function defaultConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({} as NodeJS.ProcessEnv), ...overrides };
}

/** Addresses only this machine reaches the server on. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * The start-up's warning when `TRUST_PROXY` is a hop count on an address others can reach: then
 * anyone who connects directly, not through the proxy, can name any address they like in
 * X-Forwarded-For, and the rate limits count the address they made up.
 */
export function trustProxyWarning(config: Pick<Config, 'trustProxy' | 'host'>): string | undefined {
  if (typeof config.trustProxy !== 'number' || LOOPBACK.has(config.host)) return undefined;
  return (
    `TRUST_PROXY=${config.trustProxy} trusts X-Forwarded-For from any peer, and HOST=${config.host} ` +
    'lets peers other than the proxy connect: name the proxies instead (TRUST_PROXY=10.0.0.5,10.0.1.0/24), ' +
    'or listen on 127.0.0.1 behind a proxy on this machine'
  );
}
