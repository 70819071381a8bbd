// Group messaging of the groups service: invitations, group e-mail, members' contact information
// and sending a group's calendar. Messages go to the outbox, never off the machine. The host keeps
// the members' choices itself: a member who refused group e-mail is never a recipient, contact
// details go only to members who share their own, and only members may mail, invite or send (the
// owner alone may invite or mail unless the group lets its members).
import type { Database } from 'better-sqlite3';
import { signedIn } from '../guard';
import { sendMail } from '../outbox/sending-limits';
import { bool, int, isEmail, parseInteger, text } from '../props';
import { getAccount } from '../store/accounts';
import { calendarsOfAccount } from '../store/calendars';
import { getPicture } from '../store/pictures';
import { HostError, type OpContext, type OpHandler } from '../types';
import { records, todayOf } from '../calendar/caller';
import { collectOccurrences, type Occurrence } from '../calendar/occurrences';
import { compareListed } from '../calendar/paging';
import { DAY_MS, startOfDate, wallOf, zoneOrUtc } from '../calendar/time';
import { ownMembership, type GroupRow } from './records';

/** How far ahead the calendar to send reaches, in days (series are listed once, by their next date). */
export const SEND_CALENDAR_DAYS = 366;
/** Most events the calendar to send lists: the first ones from today. */
export const SEND_CALENDAR_MAX_EVENTS = 500;

interface GroupMemberRow {
  account_id: number;
  email: string;
  first: string;
  last: string;
  mobile: string;
  picture_id: number | null;
  color: string | null;
  allow_email: number;
  share_contact: number;
}

/** The group of an id when the account is one of its members; else the refusal. */
function memberGroup(db: Database, accountId: number, groupId: number): GroupRow {
  return ownMembership(db, accountId, groupId).group;
}

/**
 * Refuses a member other than the owner when the group's settings keep inviting or e-mailing to
 * its owner ("Members Can Invite Others", "Members Can Email & Chat").
 */
function checkMembersMay(db: Database, accountId: number, group: GroupRow, what: 'invite' | 'email'): void {
  const row = db
    .prepare(
      `SELECT m.is_owner, COALESCE(d.members_invite, 0) AS invite, COALESCE(d.members_email, 0) AS email
       FROM group_members m LEFT JOIN group_details d ON d.id = m.group_id
       WHERE m.group_id = ? AND m.account_id = ?`,
    )
    .get(group.id, accountId) as { is_owner: number; invite: number; email: number } | undefined;
  if (group.owner_account_id === accountId || row?.is_owner === 1 || row?.[what] === 1) return;
  throw new HostError(
    what === 'invite'
      ? "Only the group's owner may invite others to this group."
      : "Only the group's owner may e-mail this group's members.",
  );
}

/**
 * Most members that the members' list shows (each with a picture, so that a reply stays within a
 * few MiB) and that the e-mail screen's recipients list.
 */
export const GROUP_MEMBERS_MAX = 50;
export const GROUP_RECIPIENTS_MAX = 500;

/** The other members of a group, in the order they joined (at most `limit`). */
function otherMembers(db: Database, groupId: number, accountId: number, limit = -1): GroupMemberRow[] {
  // "LIMIT +?", not "LIMIT ?": SQLite prepares a statement with a bare bound limit anew at each use.
  return db
    .prepare(
      `SELECT m.account_id, a.email, a.first, a.last, a.mobile, a.picture_id, c.color,
         m.allow_email, m.share_contact
       FROM group_members m JOIN accounts a ON a.id = m.account_id
       LEFT JOIN calendars c ON c.id = a.default_calendar_id
       WHERE m.group_id = ? AND m.account_id <> ?
       ORDER BY m.joined_at, m.account_id LIMIT +?`,
    )
    .all(groupId, accountId, limit) as GroupMemberRow[];
}

/** The JSON object of a JSON-text property; anything else is refused. */
function jsonObject(ctx: OpContext, name: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text(ctx.props, name));
  } catch {
    throw new HostError(`${name} must be a JSON object.`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HostError(`${name} must be a JSON object.`);
  return value as Record<string, unknown>;
}

/** Longest texts of a message: a subject, and a message, e-mail or description. */
const MAX_SUBJECT = 200;
const MAX_MESSAGE = 10_000;
/** Most addresses one request sends to. */
export const MAX_ADDRESSES = 100;

function textField(object: Record<string, unknown>, name: string, max = MAX_MESSAGE): string {
  const value = object[name] ?? '';
  if (typeof value !== 'string') throw new HostError(`${name} must be a text.`);
  if (value.length > max) throw new HostError(`${name} may have at most ${max} characters.`);
  return value;
}

/** A comma-separated list of addresses as typed: blanks around them dropped, each checked. */
export function addressList(typed: string, name: string): string[] {
  const addresses = typed
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  if (addresses.length > MAX_ADDRESSES)
    throw new HostError(`${name}: at most ${MAX_ADDRESSES} e-mail addresses at a time.`);
  const wrong = addresses.find((address) => !isEmail(address));
  if (wrong !== undefined) throw new HostError(`${name}: "${wrong.slice(0, 100)}" is not an e-mail address.`);
  return addresses;
}

/** Addresses once each, ignoring case, in their first order. */
function distinct(addresses: readonly string[]): string[] {
  const seen = new Set<string>();
  return addresses.filter((address) => {
    const key = address.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A subject line: line breaks would start new mail headers, so names in it are kept on one line. */
function oneLine(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

function senderName(db: Database, accountId: number): string {
  const account = getAccount(db, accountId);
  const name = `${account?.first ?? ''} ${account?.last ?? ''}`.trim();
  return name || account?.email || 'A member';
}

function sendInviteFriends(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const request = jsonObject(ctx, 'json');
  const group = memberGroup(ctx.db, accountId, parseInteger(request.id, 'id'));
  checkMembersMay(ctx.db, accountId, group, 'invite');
  const message = textField(request, 'msg');
  if (message.trim() === '') throw new HostError('Please write a message.');
  const invitees = distinct(addressList(textField(request, 'invitees'), 'invitees'));
  if (invitees.length === 0) throw new HostError('Please give at least one e-mail address.');
  sendMail(ctx, {
    kind: 'group-invitation',
    senderAccountId: accountId,
    recipients: invitees,
    subject: oneLine(`${senderName(ctx.db, accountId)} invites you to join ${group.name}`),
    body: message,
  });
  return JSON.stringify({ sent: invitees.length });
}

function getEmail(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const group = memberGroup(ctx.db, accountId, int(ctx.props, 'id'));
  checkMembersMay(ctx.db, accountId, group, 'email');
  const recipients = otherMembers(ctx.db, group.id, accountId, GROUP_RECIPIENTS_MAX).map((m) => ({
    email: m.email,
    allowEmail: m.allow_email === 1,
  }));
  return JSON.stringify({ recipients });
}

function sendEmail(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const request = jsonObject(ctx, 'json');
  const group = memberGroup(ctx.db, accountId, parseInteger(request.sendTo, 'sendTo'));
  checkMembersMay(ctx.db, accountId, group, 'email');
  const subject = textField(request, 'emailSubject', MAX_SUBJECT);
  const body = textField(request, 'emailBody');
  if (subject.trim() === '') throw new HostError('Please give the e-mail a subject.');
  if (/[\r\n]/.test(subject)) throw new HostError('The subject must be one line.');
  if (body.trim() === '') throw new HostError('Please write the e-mail.');
  const cc = addressList(textField(request, 'cc'), 'cc');
  const excludedList = request.excludedRecipients ?? [];
  if (!Array.isArray(excludedList) || excludedList.some((address) => typeof address !== 'string'))
    throw new HostError('excludedRecipients must be a list of e-mail addresses.');
  const excluded = new Set((excludedList as string[]).map((address) => address.trim().toLowerCase()));

  const members = otherMembers(ctx.db, group.id, accountId);
  // Whatever the request says, nobody who refused group e-mail gets it, not even as a copy.
  const refused = new Set(members.filter((m) => m.allow_email !== 1).map((m) => m.email.toLowerCase()));
  const recipients = distinct([
    ...members.filter((m) => m.allow_email === 1 && !excluded.has(m.email.toLowerCase())).map((m) => m.email),
    ...cc,
  ]).filter((address) => !refused.has(address.toLowerCase()));
  if (recipients.length === 0) throw new HostError('Nobody would receive this e-mail.');
  sendMail(ctx, { kind: 'group-email', senderAccountId: accountId, recipients, subject, body });
  return JSON.stringify({ sent: recipients.length });
}

function getMembers(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const group = memberGroup(ctx.db, accountId, int(ctx.props, 'id'));
  // "true" is the opt-in: from now on the caller shares its own contact details in this group.
  if (bool(ctx.props, 'shareInfo')) {
    ctx.db
      .prepare('UPDATE group_members SET share_contact = 1 WHERE group_id = ? AND account_id = ?')
      .run(group.id, accountId);
  }
  const own = ctx.db
    .prepare('SELECT share_contact FROM group_members WHERE group_id = ? AND account_id = ?')
    .get(group.id, accountId) as { share_contact: number };
  const shareContact = own.share_contact === 1;
  const members = shareContact
    ? otherMembers(ctx.db, group.id, accountId)
        .filter((m) => m.share_contact === 1)
        .slice(0, GROUP_MEMBERS_MAX)
        .map((m) => {
          const picture = getPicture(ctx.db, m.picture_id);
          return {
            name: `${m.first} ${m.last}`.trim() || m.email,
            email: m.email,
            ...(m.mobile ? { phone: [{ num: m.mobile, type: 'Mobile' }] } : {}),
            ...(picture ? { picture: { base64: picture.base64 } } : {}),
            color: m.color ?? '#757575',
          };
        })
    : [];
  return JSON.stringify({ shareContact, members });
}

/**
 * The group's events from today on, each once: a series by its next occurrence; by start; the first
 * SEND_CALENDAR_MAX_EVENTS of them.
 */
function upcomingEvents(ctx: OpContext, accountId: number, groupId: number): Record<string, unknown>[] {
  const zone = zoneOrUtc(getAccount(ctx.db, accountId)?.timezone);
  const calendar = calendarsOfAccount(ctx.db, accountId).find((cal) => cal.id === groupId);
  if (!calendar) return [];
  const today = todayOf(zone);
  const viewer = { accountId, zone, calendars: [calendar] };
  const occurrences = collectOccurrences(ctx.db, viewer, {
    calendars: [calendar],
    withoutHidden: false,
    fromDay: today,
    seriesUntilMs: startOfDate(today, zone) + SEND_CALENDAR_DAYS * DAY_MS,
    singlesUntilMs: null,
    firstOfSeries: true,
    singlesLimit: SEND_CALENDAR_MAX_EVENTS,
  }).sort(compareListed);
  const firstOfEach = new Map<string, Occurrence>();
  for (const o of occurrences) {
    if (!o.birthday && !firstOfEach.has(o.eventKey)) firstOfEach.set(o.eventKey, o);
    if (firstOfEach.size === SEND_CALENDAR_MAX_EVENTS) break;
  }
  return records(ctx.db, viewer, [...firstOfEach.values()]);
}

function getSendCalendar(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const group = memberGroup(ctx.db, accountId, int(ctx.props, 'id'));
  return JSON.stringify({ events: upcomingEvents(ctx, accountId, group.id) });
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 4, 2027 2:05 PM Game" in the sender's zone; an all-day event by its date alone. */
function eventLine(event: Record<string, unknown>, zone: string): string {
  const start = event.start as { utc: number };
  const allDay = event.all_day === true;
  const w = allDay ? wallOf(start.utc, 'UTC') : wallOf(start.utc, zone);
  const date = `${MONTHS[w.month]} ${w.day}, ${w.year}`;
  const hour = w.hour % 12 === 0 ? 12 : w.hour % 12;
  const time = allDay
    ? 'all day'
    : `${hour}:${String(w.minute).padStart(2, '0')} ${w.hour < 12 ? 'AM' : 'PM'}`;
  return `${date} ${time} ${String(event.text ?? '')}`;
}

function sendCalendar(ctx: OpContext): string {
  const { id: accountId } = signedIn(ctx);
  const request = jsonObject(ctx, 'sendInfo');
  const group = memberGroup(ctx.db, accountId, parseInteger(request.id, 'id'));
  const recipients = distinct(addressList(textField(request, 'sendTo'), 'sendTo'));
  if (recipients.length === 0) throw new HostError('Please give at least one e-mail address.');
  const description = textField(request, 'descr');
  if (typeof request.sendAll !== 'boolean') throw new HostError('sendAll must be true or false.');
  const chosen = request.events ?? [];
  if (!Array.isArray(chosen) || chosen.some((id) => typeof id !== 'string' && typeof id !== 'number'))
    throw new HostError('events must be a list of event ids.');

  const events = upcomingEvents(ctx, accountId, group.id);
  const byId = new Map(events.map((event) => [String(event.event_id), event]));
  const wanted = new Set(chosen.map(String));
  for (const id of wanted)
    if (!byId.has(id)) throw new HostError("An event chosen is not in this group's calendar.");
  const sent = request.sendAll ? events : events.filter((event) => wanted.has(String(event.event_id)));
  if (sent.length === 0) throw new HostError('Please select events to send.');

  const zone = zoneOrUtc(getAccount(ctx.db, accountId)?.timezone);
  const lines = sent.map((event) => eventLine(event, zone));
  sendMail(ctx, {
    kind: 'group-calendar',
    senderAccountId: accountId,
    recipients,
    subject: oneLine(`${senderName(ctx.db, accountId)} sent you the calendar of ${group.name}`),
    body: [...(description ? [description, ''] : []), ...lines].join('\n'),
  });
  return JSON.stringify({ sent: recipients.length, events: sent.length });
}

/** The messaging operations, by urn, spread into the groups service's operations. */
export const messagingOperations: Record<string, OpHandler> = {
  sendInviteFriends,
  getEmail,
  sendEmail,
  getMembers,
  getSendCalendar,
  sendCalendar,
};
