// Server settings, read from the environment once at start; tests pass overrides.
import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dbFile: string;
  publicBaseUrl: string;
  webDir: string;
  smtpUrl: string | null;
  mailFrom: string;
  outboxDir: string;
  passwordHashCost: number;
  sessionTtlDays: number;
  resetTokenTtlMinutes: number;
  demoPassword: string;
  /** Sign-ups allowed from one address in 15 minutes. */
  signUpsPerAddress: number;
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
    publicBaseUrl: (text(env, 'PUBLIC_BASE_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    webDir: path.resolve(REPO_ROOT, text(env, 'WEB_DIR') ?? 'dist'),
    smtpUrl: text(env, 'SMTP_URL') ?? null,
    mailFrom: text(env, 'MAIL_FROM') ?? 'Velmora Shop <no-reply@velmora.shop>',
    outboxDir: path.resolve(REPO_ROOT, text(env, 'OUTBOX_DIR') ?? 'server/data/outbox'),
    passwordHashCost: intSetting(env, 'PASSWORD_HASH_COST', 15, 1, 20),
    sessionTtlDays: intSetting(env, 'SESSION_TTL_DAYS', 30, 1, 3650),
    resetTokenTtlMinutes: intSetting(env, 'RESET_TOKEN_TTL_MINUTES', 60, 1, 10080),
    demoPassword: text(env, 'DEMO_PASSWORD') ?? 'velmora-demo',
    signUpsPerAddress: intSetting(env, 'SIGN_UPS_PER_ADDRESS', 10, 1, 1_000_000),
  };
}

/** Defaults without reading the environment: the base for tests and tools. */
export function defaultConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({} as NodeJS.ProcessEnv), ...overrides };
}
