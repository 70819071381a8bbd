// The host's own settings: limits that keep it safe, each with a default, read from LUMKA_*
// environment variables by `npm start` and given directly by tests. None of them reaches the app.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export interface HostSettings {
  /** Origins besides the host's own whose pages may post to the services (e.g. a phone shell's). */
  allowedOrigins: string[];
  /** A session unused this long is over. */
  sessionIdleMs: number;
  /** A session is over this long after its sign-in, used or not (also the cookie's lifetime). */
  sessionMaxMs: number;
  /** Wrong passwords in a row after which an account's logins pause. */
  loginAttempts: number;
  /** How long an account's logins pause after `loginAttempts` wrong passwords. */
  loginCoolingMs: number;
  /** How long a request waits for another process's write to the store before it is refused. */
  busyTimeoutMs: number;
  /** Sign-ups taken per minute from one client address. */
  signupsPerMinute: number;
  /** Device reports taken per minute from one client address. */
  reportsPerMinute: number;
  /** Longest device report text, in characters. */
  reportMaxLength: number;
}

export const DEFAULT_SETTINGS: HostSettings = {
  allowedOrigins: [],
  sessionIdleMs: 14 * DAY,
  sessionMaxMs: 30 * DAY,
  loginAttempts: 5,
  loginCoolingMs: 15 * MINUTE,
  busyTimeoutMs: 3000,
  signupsPerMinute: 10,
  reportsPerMinute: 30,
  reportMaxLength: 10_000,
};

/** An origin as browsers send it: scheme, host and port, lower case, without a trailing slash. */
export function normalOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

function positive(env: Record<string, string | undefined>, name: string, unit: number): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${raw}".`);
  return value * unit;
}

/**
 * The settings given in the environment: LUMKA_ALLOWED_ORIGINS (comma-separated origins),
 * LUMKA_SESSION_IDLE_DAYS, LUMKA_SESSION_MAX_DAYS. Throws on a value that is no setting.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): Partial<HostSettings> {
  const out: Partial<HostSettings> = {};
  const origins = env.LUMKA_ALLOWED_ORIGINS;
  if (origins) {
    out.allowedOrigins = origins.split(',').map(normalOrigin).filter(Boolean);
    for (const o of out.allowedOrigins)
      if (o !== 'null' && !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/.test(o))
        throw new Error(`LUMKA_ALLOWED_ORIGINS holds "${o}", which is no origin.`);
  }
  const idle = positive(env, 'LUMKA_SESSION_IDLE_DAYS', DAY);
  if (idle !== undefined) out.sessionIdleMs = idle;
  const max = positive(env, 'LUMKA_SESSION_MAX_DAYS', DAY);
  if (max !== undefined) out.sessionMaxMs = max;
  return out;
}
