// The host's pages with a form: asking for a password-reset link ("/mobile/password", opened by the
// app's "Forgot Password"), setting the new password ("/mobile/password/new") and joining a family
// through an invitation link ("/mobile/join"). Each answers GET with its form and POST (form-encoded)
// with the outcome; every text shown is escaped.
import type { Db } from './store/database';
import type { HostSettings } from './settings';
import type { RateLimit } from './rate-limit';
import { alertBox, BACK_TO_APP, escapeHtml, page, para } from './pages';
import { requestReset, resetOfToken, resetPassword } from './auth/password-reset';
import { checkLogin } from './auth/service';
import { invitationOfToken, joinByToken } from './family/joining';
import { writeTransaction } from './store/database';
import { HostError } from './types';

export interface FormRequest {
  db: Db;
  settings: HostSettings;
  client: string;
  /** Counters over an hour. */
  hourly: RateLimit;
  /**
   * A mailed link brings its token here on GET; a POST takes the token from its hidden field
   * instead.
   */
  query: URLSearchParams;
  /** The posted fields; null for GET. */
  fields: URLSearchParams | null;
}

export type FormPage = (req: FormRequest) => string | Promise<string>;

/**
 * Only the value is escaped, so the name must be a fixed text from this code.
 */
const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

/**
 * The extra attributes enter the tag as they stand, so a caller must escape any value it puts in
 * them. The name doubles as the id that the label points to and has to be unique on its page.
 */
function field(label: string, name: string, type: string, extra = ''): string {
  return (
    `<label for="${name}">${escapeHtml(label)}</label>` +
    `<input id="${name}" name="${name}" type="${type}" required ${extra}>`
  );
}

const form = (action: string, inner: string, button: string) =>
  `<form method="post" action="${action}">${inner}<button class="btn" type="submit">${escapeHtml(button)}</button></form>`;

/**
 * The message is finished HTML, such as an alertBox, and not plain text; the other form builders
 * expect the same.
 */
function askForLink(message = ''): string {
  return page(
    'Reset your password',
    message +
      para('Enter the email address of your account, and we will mail you a link to set a new password.') +
      form('/mobile/password', field('Email', 'email', 'email', 'autocomplete="email"'), 'Send Link') +
      BACK_TO_APP,
  );
}

const passwordReset: FormPage = (req) => {
  if (!req.fields) return askForLink();
  // A missing email field is passed on as an empty text, so requestReset decides the outcome for
  // it too.
  const outcome = requestReset(
    { db: req.db, settings: req.settings, hourly: req.hourly, client: req.client },
    req.fields.get('email') ?? '',
  );
  if (!outcome.ok) return askForLink(alertBox(outcome.text, 'danger'));
  return page('Check your mail', alertBox(outcome.text, 'info') + BACK_TO_APP);
};

function newPasswordForm(token: string, message = ''): string {
  return page(
    'Choose a new password',
    message +
      form(
        '/mobile/password/new',
        hidden('token', token) +
          field('New password', 'password', 'password', 'autocomplete="new-password"') +
          field('New password again', 'password2', 'password', 'autocomplete="new-password"'),
        'Set Password',
      ) +
      BACK_TO_APP,
  );
}

/**
 * Shown when the token no longer works: sending the form again with it would be pointless, so the
 * page leads to a new link.
 */
const expiredReset = (text: string) =>
  page(
    'Choose a new password',
    alertBox(text, 'danger') + '<a class="btn" href="/mobile/password">Ask for a new link</a>' + BACK_TO_APP,
  );

const newPassword: FormPage = async (req) => {
  // A POST looks only at its own fields, even if the address has a token as well. A missing token
  // becomes an empty text and goes through the same lookup.
  const token = (req.fields ?? req.query).get('token') ?? '';
  const good = resetOfToken(req.db, token);
  if ('refusal' in good) return expiredReset(good.refusal);
  if (!req.fields) return newPasswordForm(token);
  const refusal = await resetPassword(
    req.db,
    token,
    req.fields.get('password') ?? '',
    req.fields.get('password2') ?? '',
  );
  if (refusal) {
    // The refusal text does not say whether the token still holds, so it is looked up again: if it
    // does, the form returns with the message, otherwise the page offering a new link.
    const still = resetOfToken(req.db, token);
    return 'refusal' in still
      ? expiredReset(still.refusal)
      : newPasswordForm(token, alertBox(refusal, 'danger'));
  }
  return page(
    'Password changed',
    alertBox('Your password has been changed. Log in with it on every device.', 'info') + BACK_TO_APP,
  );
};

function joinForm(token: string, email: string, message = ''): string {
  return page(
    'Join a family',
    message +
      para(`Sign in with the Lumka account of ${email} to join the family you were invited to.`) +
      form(
        '/mobile/join',
        hidden('token', token) +
          field('Email', 'email', 'email', `autocomplete="email" value="${escapeHtml(email)}"`) +
          field('Password', 'password', 'password', 'autocomplete="current-password"'),
        'Join',
      ),
  );
}

const joinPage: FormPage = async (req) => {
  const token = (req.fields ?? req.query).get('token') ?? '';
  const found = invitationOfToken(req.db, token);
  if ('refusal' in found) return page('Join a family', alertBox(found.refusal, 'danger'));
  const invited = found.invitation.email;
  if (!req.fields) return joinForm(token, invited);
  // A HostError from the login is turned into a value, so its message can appear above the form;
  // other errors go on to the caller. The invited email only prefills the field, and the account
  // that signs in is the one passed to joinByToken.
  const account = await checkLogin(
    req,
    req.fields.get('email') ?? '',
    req.fields.get('password') ?? '',
  ).catch((err: unknown) => {
    if (err instanceof HostError) return err;
    throw err;
  });
  if (account instanceof HostError) return joinForm(token, invited, alertBox(account.message, 'danger'));
  // One text covers both a wrong email and a wrong password, so the page does not tell which it
  // was.
  if (!account)
    return joinForm(token, invited, alertBox('The email or the password is not right.', 'danger'));
  try {
    // The login was awaited since the invitation was looked up, so joinByToken gets the token
    // itself and works inside one write transaction.
    const family = writeTransaction(req.db, () => joinByToken(req.db, token, account));
    return page(
      'Welcome to the family',
      alertBox(`You have joined ${family}. Open the Lumka app to see it.`, 'info') +
        '<a class="btn" href="/">Open Lumka</a>',
    );
  } catch (err) {
    // A refusal at this point ends on a page without the form; an unexpected error is passed on.
    if (err instanceof HostError) return page('Join a family', alertBox(err.message, 'danger'));
    throw err;
  }
};

/**
 * Paths must match exactly; only the password page is also listed with a trailing slash.
 */
const FORMS: Record<string, FormPage> = {
  '/mobile/password': passwordReset,
  '/mobile/password/': passwordReset,
  '/mobile/password/new': newPassword,
  '/mobile/join': joinPage,
};

/** The form page at this path, or undefined. */
export function formPage(path: string): FormPage | undefined {
  // The own-key test keeps a path such as "constructor" from finding a member that every object
  // inherits.
  return Object.hasOwn(FORMS, path) ? FORMS[path] : undefined;
}
