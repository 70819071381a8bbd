// The host's own settings: limits that keep it safe, each with a default, read from LUMKA_*
// environment variables by `npm start` and given directly by tests. None of them reaches the app.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

export interface HostSettings {
  /** Origins besides the host's own whose pages may post to the services (e.g. a phone shell's). */
  allowedOrigins: string[];
  /**
   * Addresses of reverse proxies in front of the host: for a request from one of them the client is
   * the last address of `X-Forwarded-For` that is not itself a trusted proxy.
   */
  trustedProxies: string[];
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
  /** Reader threads that run the reads whose cost grows with the data (the to-do list and month). */
  readThreads: number;
  /** Sign-ups taken per minute from one client address. */
  signupsPerMinute: number;
  /** Device reports taken per minute from one client address. */
  reportsPerMinute: number;
  /** Longest device report text, in characters. */
  reportMaxLength: number;

  /** Time a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Time a client has to send a whole request. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves this long (a reply nobody reads included) is closed. */
  socketIdleMs: number;
  /** Open connections the host takes in all. */
  maxConnections: number;
  /** Open connections the host takes from one client address. */
  maxConnectionsPerClient: number;
  /** Largest reply the host sends, in bytes; a larger one is refused. */
  replyMaxBytes: number;

  /** Members of one family. */
  familyMembersMax: number;
  /** To-dos and chores one account may keep. */
  tasksPerAccount: number;
  /** Contacts one account may keep. */
  contactsPerAccount: number;
  /** Shopping lists one account may keep. */
  shoppingListsPerAccount: number;
  /** Items of one shopping list. */
  shoppingItemsPerList: number;
  /** Groups one account may create. */
  groupsPerAccount: number;
  /** Groups one account may follow. */
  groupsFollowedPerAccount: number;
  /** Calendar events one account may create. */
  eventsPerAccount: number;
  /** Events one calendar may hold (a group's calendar takes events from all its members). */
  eventsPerCalendar: number;
  /** Pictures one account may upload. */
  picturesPerAccount: number;
  /** The store one account's pictures may take, in bytes of their base64 text. */
  pictureStoreBytesPerAccount: number;
  /** Largest picture, in bytes of its base64 text (the app uploads 250 x 250 pixels). */
  pictureMaxBytes: number;

  /** E-mail messages one account may send per hour, and per day. */
  mailAccountMessagesPerHour: number;
  mailAccountMessagesPerDay: number;
  /** Recipients one account's messages may reach per hour, and per day. */
  mailAccountRecipientsPerHour: number;
  mailAccountRecipientsPerDay: number;
  /** The same, for every account of one client address together. */
  mailClientMessagesPerHour: number;
  mailClientMessagesPerDay: number;
  mailClientRecipientsPerHour: number;
  mailClientRecipientsPerDay: number;
  /** Messages the outbox holds before it takes no more. */
  outboxMax: number;

  /**
   * The SMTP server that delivers the outbox, as "smtp://user:password@host:port" (or "smtps://");
   * empty: mail stays in the local outbox (`npm run outbox` reads it).
   */
  smtpUrl: string;
  /** The sender address of the host's mail. */
  mailFrom: string;
  /** The address of this host as links in its mail name it; empty: the address it listens on. */
  publicUrl: string;
  /** The first wait before a failed delivery is tried again; each further failure doubles it. */
  mailRetryMs: number;
  /** Delivery attempts of one message before it is kept as failed. */
  mailAttempts: number;
  /** Password-reset mails per hour to one address, and per hour from one client address. */
  resetsPerAddressPerHour: number;
  resetsPerClientPerHour: number;

  /** Group calendar feeds may be read from loopback, private and link-local addresses. */
  feedAllowPrivate: boolean;
  /** Time a calendar feed has to answer in full. */
  feedTimeoutMs: number;
  /** Largest calendar feed read, in bytes. */
  feedMaxBytes: number;
  /** How often every group's calendar feed is read again. */
  feedRefreshMs: number;
}

export const DEFAULT_SETTINGS: HostSettings = {
  allowedOrigins: [],
  trustedProxies: [],
  sessionIdleMs: 14 * DAY,
  sessionMaxMs: 30 * DAY,
  loginAttempts: 5,
  loginCoolingMs: 15 * MINUTE,
  busyTimeoutMs: 3000,
  // Enough that under load the main thread, not the reads of families' lists, sets the pace.
  readThreads: 8,
  signupsPerMinute: 10,
  reportsPerMinute: 30,
  reportMaxLength: 10_000,

  headersTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 30 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  socketIdleMs: 30 * SECOND,
  maxConnections: 2000,
  maxConnectionsPerClient: 100,
  replyMaxBytes: 16 * 1024 * 1024,

  familyMembersMax: 30,
  tasksPerAccount: 10_000,
  contactsPerAccount: 5000,
  shoppingListsPerAccount: 100,
  shoppingItemsPerList: 500,
  groupsPerAccount: 50,
  groupsFollowedPerAccount: 200,
  eventsPerAccount: 10_000,
  eventsPerCalendar: 10_000,
  picturesPerAccount: 500,
  pictureStoreBytesPerAccount: 20 * 1024 * 1024,
  pictureMaxBytes: 128 * 1024,

  mailAccountMessagesPerHour: 30,
  mailAccountMessagesPerDay: 100,
  mailAccountRecipientsPerHour: 500,
  mailAccountRecipientsPerDay: 1000,
  mailClientMessagesPerHour: 100,
  mailClientMessagesPerDay: 300,
  mailClientRecipientsPerHour: 1000,
  mailClientRecipientsPerDay: 3000,
  outboxMax: 10_000,

  smtpUrl: '',
  mailFrom: 'Lumka <no-reply@localhost>',
  publicUrl: '',
  mailRetryMs: 30 * SECOND,
  mailAttempts: 20,
  resetsPerAddressPerHour: 3,
  resetsPerClientPerHour: 10,

  feedAllowPrivate: false,
  feedTimeoutMs: 10 * SECOND,
  feedMaxBytes: 5 * 1024 * 1024,
  feedRefreshMs: 60 * MINUTE,
};

type NumericSetting = {
  [K in keyof HostSettings]: HostSettings[K] extends number ? K : never;
}[keyof HostSettings];

/**
 * The numeric settings by environment variable, with the unit the variable is written in (a count
 * is a whole number; a time in seconds or days may have a fraction).
 */
export const SETTING_VARIABLES: Record<NumericSetting, { env: string; unit: number; count?: true }> = {
  sessionIdleMs: { env: 'LUMKA_SESSION_IDLE_DAYS', unit: DAY },
  sessionMaxMs: { env: 'LUMKA_SESSION_MAX_DAYS', unit: DAY },
  loginAttempts: { env: 'LUMKA_LOGIN_ATTEMPTS', unit: 1, count: true },
  loginCoolingMs: { env: 'LUMKA_LOGIN_COOLING_SECONDS', unit: SECOND },
  busyTimeoutMs: { env: 'LUMKA_BUSY_TIMEOUT_SECONDS', unit: SECOND },
  readThreads: { env: 'LUMKA_READ_THREADS', unit: 1, count: true },
  signupsPerMinute: { env: 'LUMKA_SIGNUPS_PER_MINUTE', unit: 1, count: true },
  reportsPerMinute: { env: 'LUMKA_REPORTS_PER_MINUTE', unit: 1, count: true },
  reportMaxLength: { env: 'LUMKA_REPORT_MAX_LENGTH', unit: 1, count: true },
  headersTimeoutMs: { env: 'LUMKA_HEADERS_TIMEOUT_SECONDS', unit: SECOND },
  requestTimeoutMs: { env: 'LUMKA_REQUEST_TIMEOUT_SECONDS', unit: SECOND },
  keepAliveTimeoutMs: { env: 'LUMKA_KEEP_ALIVE_TIMEOUT_SECONDS', unit: SECOND },
  socketIdleMs: { env: 'LUMKA_SOCKET_IDLE_SECONDS', unit: SECOND },
  maxConnections: { env: 'LUMKA_MAX_CONNECTIONS', unit: 1, count: true },
  maxConnectionsPerClient: { env: 'LUMKA_MAX_CONNECTIONS_PER_CLIENT', unit: 1, count: true },
  replyMaxBytes: { env: 'LUMKA_REPLY_MAX_BYTES', unit: 1, count: true },
  familyMembersMax: { env: 'LUMKA_FAMILY_MEMBERS_MAX', unit: 1, count: true },
  tasksPerAccount: { env: 'LUMKA_TASKS_PER_ACCOUNT', unit: 1, count: true },
  contactsPerAccount: { env: 'LUMKA_CONTACTS_PER_ACCOUNT', unit: 1, count: true },
  shoppingListsPerAccount: { env: 'LUMKA_SHOPPING_LISTS_PER_ACCOUNT', unit: 1, count: true },
  shoppingItemsPerList: { env: 'LUMKA_SHOPPING_ITEMS_PER_LIST', unit: 1, count: true },
  groupsPerAccount: { env: 'LUMKA_GROUPS_PER_ACCOUNT', unit: 1, count: true },
  groupsFollowedPerAccount: { env: 'LUMKA_GROUPS_FOLLOWED_PER_ACCOUNT', unit: 1, count: true },
  eventsPerAccount: { env: 'LUMKA_EVENTS_PER_ACCOUNT', unit: 1, count: true },
  eventsPerCalendar: { env: 'LUMKA_EVENTS_PER_CALENDAR', unit: 1, count: true },
  picturesPerAccount: { env: 'LUMKA_PICTURES_PER_ACCOUNT', unit: 1, count: true },
  pictureStoreBytesPerAccount: { env: 'LUMKA_PICTURE_STORE_BYTES_PER_ACCOUNT', unit: 1, count: true },
  pictureMaxBytes: { env: 'LUMKA_PICTURE_MAX_BYTES', unit: 1, count: true },
  mailAccountMessagesPerHour: { env: 'LUMKA_MAIL_ACCOUNT_MESSAGES_PER_HOUR', unit: 1, count: true },
  mailAccountMessagesPerDay: { env: 'LUMKA_MAIL_ACCOUNT_MESSAGES_PER_DAY', unit: 1, count: true },
  mailAccountRecipientsPerHour: { env: 'LUMKA_MAIL_ACCOUNT_RECIPIENTS_PER_HOUR', unit: 1, count: true },
  mailAccountRecipientsPerDay: { env: 'LUMKA_MAIL_ACCOUNT_RECIPIENTS_PER_DAY', unit: 1, count: true },
  mailClientMessagesPerHour: { env: 'LUMKA_MAIL_CLIENT_MESSAGES_PER_HOUR', unit: 1, count: true },
  mailClientMessagesPerDay: { env: 'LUMKA_MAIL_CLIENT_MESSAGES_PER_DAY', unit: 1, count: true },
  mailClientRecipientsPerHour: { env: 'LUMKA_MAIL_CLIENT_RECIPIENTS_PER_HOUR', unit: 1, count: true },
  mailClientRecipientsPerDay: { env: 'LUMKA_MAIL_CLIENT_RECIPIENTS_PER_DAY', unit: 1, count: true },
  outboxMax: { env: 'LUMKA_OUTBOX_MAX', unit: 1, count: true },
  mailRetryMs: { env: 'LUMKA_MAIL_RETRY_SECONDS', unit: SECOND },
  mailAttempts: { env: 'LUMKA_MAIL_ATTEMPTS', unit: 1, count: true },
  resetsPerAddressPerHour: { env: 'LUMKA_RESETS_PER_ADDRESS_PER_HOUR', unit: 1, count: true },
  resetsPerClientPerHour: { env: 'LUMKA_RESETS_PER_CLIENT_PER_HOUR', unit: 1, count: true },
  feedTimeoutMs: { env: 'LUMKA_FEED_TIMEOUT_SECONDS', unit: SECOND },
  feedMaxBytes: { env: 'LUMKA_FEED_MAX_BYTES', unit: 1, count: true },
  feedRefreshMs: { env: 'LUMKA_FEED_REFRESH_MINUTES', unit: MINUTE },
};

/** An origin as browsers send it: scheme, host and port, lower case, without a trailing slash. */
export function normalOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

function positive(raw: string, name: string, count: boolean): number {
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (count && !Number.isInteger(value)))
    throw new Error(`${name} must be a positive ${count ? 'whole number' : 'number'}, not "${raw}".`);
  return value;
}

/** A comma-separated list of the environment, blanks dropped; none when the variable is unset. */
function listOf(env: Record<string, string | undefined>, name: string): string[] | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

const IP = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:]*:[0-9a-f:.]*)$/i;

/**
 * The settings given in the environment: LUMKA_ALLOWED_ORIGINS and LUMKA_TRUSTED_PROXIES
 * (comma-separated origins and addresses) and the variables of SETTING_VARIABLES. Throws on a value
 * that is no setting.
 */
export function settingsFromEnv(env: Record<string, string | undefined>): Partial<HostSettings> {
  const out: Partial<HostSettings> = {};
  const origins = listOf(env, 'LUMKA_ALLOWED_ORIGINS');
  if (origins) {
    out.allowedOrigins = origins.map(normalOrigin);
    for (const o of out.allowedOrigins)
      if (o !== 'null' && !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/.test(o))
        throw new Error(`LUMKA_ALLOWED_ORIGINS holds "${o}", which is no origin.`);
  }
  const proxies = listOf(env, 'LUMKA_TRUSTED_PROXIES');
  if (proxies) {
    for (const p of proxies)
      if (!IP.test(p)) throw new Error(`LUMKA_TRUSTED_PROXIES holds "${p}", which is no IP address.`);
    out.trustedProxies = proxies;
  }
  const smtp = env.LUMKA_SMTP_URL?.trim();
  if (smtp) {
    if (!/^smtps?:\/\/[^/\s]+\/?$/.test(smtp))
      throw new Error('LUMKA_SMTP_URL must be an address such as "smtp://user:password@host:587".');
    out.smtpUrl = smtp;
  }
  const from = env.LUMKA_MAIL_FROM?.trim();
  if (from) {
    if (/[\r\n]/.test(from) || !/^([^<>]*<)?[^\s@<>]+@[^\s@<>]+>?$/.test(from))
      throw new Error(`LUMKA_MAIL_FROM must be an e-mail address, not "${from}".`);
    out.mailFrom = from;
  }
  const publicUrl = env.LUMKA_PUBLIC_URL?.trim();
  if (publicUrl) {
    if (!/^https?:\/\/[^/\s]+$/.test(publicUrl.replace(/\/+$/, '')))
      throw new Error(
        `LUMKA_PUBLIC_URL must be an origin such as "https://lumka.example", not "${publicUrl}".`,
      );
    out.publicUrl = publicUrl.replace(/\/+$/, '');
  }
  const allowPrivate = env.LUMKA_FEED_ALLOW_PRIVATE?.trim();
  if (allowPrivate) {
    if (allowPrivate !== '0' && allowPrivate !== '1')
      throw new Error(`LUMKA_FEED_ALLOW_PRIVATE must be 0 or 1, not "${allowPrivate}".`);
    out.feedAllowPrivate = allowPrivate === '1';
  }
  for (const [key, { env: name, unit, count }] of Object.entries(SETTING_VARIABLES)) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    out[key as NumericSetting] = positive(raw, name, count === true) * unit;
  }
  return out;
}
