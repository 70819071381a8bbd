// The auth service: session call, device authorisation, login, sign-up and logout. Each
// operation has its own endpoint path.
//
// A device is authorised when this browser's session cookie is signed in to an account AND bound
// to the device id that the request names; every desktop browser says "123", so the cookie is
// what keeps two browsers apart.
import { writeTransaction, type Db } from '../store/database';
import {
  createAccount,
  findAccountByEmail,
  getAccount,
  hashPasswordAsync,
  verifyPassword,
  type AccountRow,
  type NewAccount,
} from '../store/accounts';
import { familiesOfAccount } from '../store/families';
import { joinInvitingFamilies } from '../family/joining';
import { passwordRefusal } from './password-reset';
import {
  clearFailures,
  failuresOf,
  forgetUnknownBefore,
  markReviewAsked,
  migrateLoginFailures,
  migratePasswordResets,
  pauseLogins,
  recordFailures,
  saveDeviceFacts,
  subjectOf,
  type DeviceFacts,
  type LoginSubject,
} from './store';
import { el, wrap } from '../payload';
import { isEmail, optionalText, parseInteger, requiredText, text } from '../props';
import { HostError, type OpContext, type Service } from '../types';

/** The longest name, address or e-mail text that a sign-up may give. */
const MAX_NAME = 200;

/**
 * The app's "userId": the id of the user's own member entry, which is the account's own calendar
 * (a family made later takes that calendar as the user's member). The to-dos compare task owners,
 * which are calendar ids, with it.
 */
function userIdOf(account: { id: number; default_calendar_id: number | null }): number {
  return account.default_calendar_id ?? account.id;
}

const BASE = '/auth.authHttpSoap11Endpoint/';

/** True when this browser session is signed in for the given device id. */
function signedInFor(ctx: OpContext, deviceId: string | null): boolean {
  return !!ctx.account && !!deviceId && ctx.deviceId === deviceId;
}

function storeDeviceFacts(ctx: OpContext, facts: DeviceFacts): void {
  if (ctx.sessionKey) saveDeviceFacts(ctx.db, ctx.sessionKey, facts, Date.now());
}

// ---- review question ----

const DAY = 24 * 60 * 60 * 1000;
/** An account is first asked after it has been in use this long. */
export const REVIEW_MIN_AGE = 7 * DAY;
/** Pause between two askings, and after "Later". */
export const REVIEW_PAUSE = 3 * DAY;

/**
 * Whether this session reply asks the review question. Never once the account has answered
 * ("Later" pauses it for REVIEW_PAUSE); otherwise when the account is old enough and was not
 * asked recently. The test switch `show_review` waives the age and the pause between askings.
 */
export function shouldAskReview(
  db: Db,
  accountId: number,
  switches: Readonly<Record<string, boolean>>,
  now: number,
) {
  const account = getAccount(db, accountId);
  if (!account || account.review_done) return false;
  if (account.review_later_at !== null && now - account.review_later_at < REVIEW_PAUSE) return false;
  if (switches.show_review) return true;
  if (now - account.created_at < REVIEW_MIN_AGE) return false;
  if (account.review_asked_at !== null && now - account.review_asked_at < REVIEW_PAUSE) return false;
  return true;
}

function parseJsonObject(raw: string | null, name: string): Record<string, unknown> {
  if (raw === null) throw new HostError(`${name} is missing.`);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HostError(`${name} is not valid JSON.`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HostError(`${name} must be a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/** A JSON member that must be text (or absent / null, giving null). */
function jsonText(obj: Record<string, unknown>, key: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new HostError(`${key} must be text.`);
}

// ---- operations ----

function deviceLogin(ctx: OpContext) {
  const info = parseJsonObject(optionalText(ctx.props, 'logininfo'), 'logininfo');
  const deviceId = jsonText(info, 'device_id');
  const force = info.force_login === true;
  const authorized = signedInFor(ctx, deviceId);
  // Not signed in: an ordinary session call answers 400, which sends the app to its login screen.
  // The forced call of the device check answers 200 and lets the device-authorisation request
  // that follows it decide.
  if (!authorized && !force) throw new HostError('Please log in.', 400);
  let showReview = false;
  if (authorized && ctx.account) {
    storeDeviceFacts(ctx, {
      pushKey: jsonText(info, 'push_key'),
      pushNetwork: null,
      deviceDescr: jsonText(info, 'device_descr'),
      clientSw: jsonText(info, 'client_sw'),
    });
    const now = Date.now();
    showReview = shouldAskReview(ctx.db, ctx.account.id, ctx.switches ?? {}, now);
    if (showReview) markReviewAsked(ctx.db, ctx.account.id, now);
  }
  return JSON.stringify({ authorized, show_review: showReview });
}

function isDeviceAuthorized(ctx: OpContext) {
  const deviceId = optionalText(ctx.props, 'deviceId');
  if (!signedInFor(ctx, deviceId) || !ctx.account) {
    return wrap('DEVICE_AUTHORIZATION', el('IS_AUTHORIZED', 'false'));
  }
  const account = getAccount(ctx.db, ctx.account.id)!;
  const families = familiesOfAccount(ctx.db, account.id);
  return wrap(
    'DEVICE_AUTHORIZATION',
    el('IS_AUTHORIZED', 'true'),
    wrap(
      'ACCOUNT',
      el('USER_ID', userIdOf(account)),
      ...families.map((f) => wrap('FAMILY', el('ID', f.id))),
      wrap('EMAIL_LIST', wrap('EMAIL', el('ADDRESS', account.email))),
    ),
  );
}

// ---- login, with a pause after a run of wrong passwords ----

/** What the login's counting needs of a request. */
type LoginContext = Pick<OpContext, 'db' | 'settings'>;

function coolingText(untilMs: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((untilMs - now) / 60_000));
  return `Too many wrong passwords. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/**
 * Counts one login attempt of an account before its password is checked, so that attempts made
 * at the same time are counted too; refuses while the account's logins pause. A right password
 * clears the count afterwards. The count of an account left alone for a pause's length restarts.
 */
function countAttempt(ctx: LoginContext, subject: LoginSubject, now: number): void {
  const { loginAttempts, loginCoolingMs } = ctx.settings;
  if (subject.table === 'login_failures_unknown') forgetUnknownBefore(ctx.db, now - loginCoolingMs, now);
  const row = failuresOf(ctx.db, subject);
  if (row?.paused_until && row.paused_until > now) throw new HostError(coolingText(row.paused_until, now));
  const stale = !row || row.paused_until !== null || now - row.last_failure_at > loginCoolingMs;
  const failures = (stale ? 0 : row.failures) + 1;
  if (failures > loginAttempts) {
    const until = now + loginCoolingMs;
    pauseLogins(ctx.db, subject, until);
    throw new HostError(coolingText(until, now));
  }
  recordFailures(ctx.db, subject, failures, now);
}

/** After the last allowed wrong password the logins pause. */
function afterWrongPassword(ctx: LoginContext, subject: LoginSubject, now: number): void {
  const row = failuresOf(ctx.db, subject);
  if (row && row.failures >= ctx.settings.loginAttempts)
    pauseLogins(ctx.db, subject, now + ctx.settings.loginCoolingMs);
}

// Compared against when the e-mail is unknown, so that both cases cost one scrypt.
let dummyHash: Promise<string> | null = null;

/**
 * Checks an e-mail and password as the login does, with its pause after a run of wrong passwords
 * (whose text it throws): the account, or null for a wrong pair. The login and the host's pages use it.
 */
export async function checkLogin(
  ctx: LoginContext,
  rawEmail: string,
  password: string,
): Promise<AccountRow | null> {
  const email = rawEmail.trim();
  const found = email ? findAccountByEmail(ctx.db, email) : undefined;
  // Counted before any waiting. An unknown address is counted like an account, so that it answers
  // alike.
  if (email) writeTransaction(ctx.db, () => countAttempt(ctx, subjectOf(found, email), Date.now()));
  dummyHash ??= hashPasswordAsync('not a password');
  const ok = (await verifyPassword(password, found?.password_hash ?? (await dummyHash))) && !!found;
  if (!found) {
    if (email)
      writeTransaction(ctx.db, () => afterWrongPassword(ctx, subjectOf(undefined, email), Date.now()));
    return null;
  }
  return writeTransaction(ctx.db, () => {
    // Read again after the wait: the account may have changed meanwhile.
    const account = getAccount(ctx.db, found.id);
    if (!ok || !account || account.password_hash !== found.password_hash) {
      if (account) afterWrongPassword(ctx, subjectOf(account, email), Date.now());
      return null;
    }
    clearFailures(ctx.db, account.id);
    return account;
  });
}

async function authorizeDevice(ctx: OpContext) {
  const deviceId = requiredText(ctx.props, 'deviceId');
  const account = await checkLogin(ctx, text(ctx.props, 'email'), text(ctx.props, 'passwd'));
  if (!account) return wrap('DEVICE_AUTHORIZATION', el('IS_AUTHORIZED', 'false'));
  return writeTransaction(ctx.db, () => {
    ctx.setAccount({ id: account.id, email: account.email }, deviceId);
    storeDeviceFacts(ctx, {
      pushKey: optionalText(ctx.props, 'pushKey'),
      pushNetwork: optionalText(ctx.props, 'pushNetwork'),
      deviceDescr: optionalText(ctx.props, 'deviceDesc'),
    });
    return wrap('DEVICE_AUTHORIZATION', el('IS_AUTHORIZED', 'true'), el('USER_ID', userIdOf(account)));
  });
}

async function registerMobileUser(ctx: OpContext) {
  const data = parseJsonObject(optionalText(ctx.props, 'json'), 'json');
  const email = (jsonText(data, 'email') ?? '').trim();
  const email2 = (jsonText(data, 'email2') ?? '').trim();
  const password = jsonText(data, 'passwd') ?? '';
  const first = (jsonText(data, 'firstName') ?? '').trim();
  const last = (jsonText(data, 'lastName') ?? '').trim();
  const deviceId = jsonText(data, 'deviceId');
  if (!isEmail(email)) throw new HostError('Please enter a valid email address.');
  if (email.toLowerCase() !== email2.toLowerCase()) throw new HostError('The email addresses are not equal.');
  if (!first || !last) throw new HostError('First and last name are required.');
  const long = (
    [
      ['The email address', email],
      ['The first name', first],
      ['The last name', last],
      ['The city', jsonText(data, 'city') ?? ''],
      ['The postal code', jsonText(data, 'postal') ?? ''],
    ] as const
  ).find(([, value]) => value.length > MAX_NAME);
  if (long) throw new HostError(`${long[0]} is too long (at most ${MAX_NAME} characters).`);
  const weak = passwordRefusal(password);
  if (weak) throw new HostError(weak);
  if (!deviceId) throw new HostError('deviceId is missing.');
  const hasDob = ['dobMonth', 'dobDay', 'dobYear'].some((k) => jsonText(data, k));
  const dob = hasDob
    ? {
        // The sign-up form numbers months from 1; the account keeps them from 0.
        month: parseInteger(jsonText(data, 'dobMonth'), 'dobMonth', 1, 12) - 1,
        day: parseInteger(jsonText(data, 'dobDay'), 'dobDay', 1, 31),
        year: parseInteger(jsonText(data, 'dobYear'), 'dobYear', 1900, new Date().getFullYear()),
      }
    : null;
  // Counted first: every attempt, a taken address's too, uses up the client's sign-ups, so that
  // nobody can try address after address to learn which are registered.
  if (!ctx.limits.take(`signup:${ctx.client}`, ctx.settings.signupsPerMinute))
    throw new HostError('Too many sign-ups. Please try again in a minute.', 429);
  if (findAccountByEmail(ctx.db, email)) throw new HostError('This email address is already in use.');
  const input: Omit<SignUp, 'passwordHash'> = { email, first, last, dob, deviceId };
  const passwordHash = await hashPasswordAsync(password);
  return writeTransaction(ctx.db, () => signUp(ctx, data, { ...input, passwordHash }));
}

interface SignUp {
  email: string;
  passwordHash: string;
  first: string;
  last: string;
  dob: NewAccount['dob'];
  deviceId: string;
}

function signUp(ctx: OpContext, data: Record<string, unknown>, input: SignUp) {
  const { email, passwordHash, first, last, dob, deviceId } = input;
  // Checked again: another sign-up may have taken the address while the password was hashed.
  if (findAccountByEmail(ctx.db, email)) throw new HostError('This email address is already in use.');
  const account = createAccount(ctx.db, {
    email,
    passwordHash,
    first,
    last,
    timezone: jsonText(data, 'tz') || null,
    country: jsonText(data, 'country') ?? '',
    city: jsonText(data, 'city') ?? '',
    postal: jsonText(data, 'postal') ?? '',
    dob,
  });
  // An invited adult joins the inviting family with the sign-up.
  joinInvitingFamilies(ctx.db, account);
  ctx.setAccount({ id: account.id, email: account.email }, deviceId);
  storeDeviceFacts(ctx, {
    pushKey: jsonText(data, 'pushCert'),
    pushNetwork: jsonText(data, 'pushNetwork'),
    deviceDescr: jsonText(data, 'deviceDescr'),
  });
  return wrap('REGISTRATION', el('STATUS', 'ok'), el('USER_ID', userIdOf(account)));
}

function logout(ctx: OpContext) {
  ctx.setAccount(null);
  return wrap('LOGOUT', el('STATUS', 'ok'));
}

function endpoint(path: string, urn: string, handler: Service['operations'][string]): Service {
  return { endpoint: BASE + path + '/', operations: { [urn]: handler } };
}

export const authServices: Service[] = [
  endpoint('deviceLogin', 'device_login', deviceLogin),
  endpoint('is_device_authorized', 'is_device_authorized', isDeviceAuthorized),
  { ...endpoint('authorize_device3', 'authorize_device3', authorizeDevice), migrate: migrateLoginFailures },
  {
    ...endpoint('registerMobileUser2', 'registerMobileUser2', registerMobileUser),
    migrate: migratePasswordResets,
  },
  endpoint('logout', 'logout', logout),
];
