// How much one account may keep of each kind (to-dos and chores, contacts, shopping lists, groups,
// events, pictures), how many members a family and items a list may have: each a setting, each
// refused with a sentence the app shows, checked before anything is written.
import type { Db } from './store/database';
import type { HostSettings } from './settings';
import { HostError, type OpContext } from './types';
import { signedIn } from './guard';

/** The indexes that the counts below read (run after every service's own tables exist). */
export function migrateQuotas(db: Db): void {
  db.exec(`
CREATE INDEX IF NOT EXISTS tasks_by_account ON tasks (account_id);
CREATE INDEX IF NOT EXISTS events_by_creator ON events (created_by);
CREATE INDEX IF NOT EXISTS pictures_by_account ON pictures (account_id);
CREATE INDEX IF NOT EXISTS calendars_by_owner ON calendars (owner_account_id, kind);
CREATE INDEX IF NOT EXISTS calendars_by_picture ON calendars (picture_id);
CREATE INDEX IF NOT EXISTS accounts_by_picture ON accounts (picture_id);`);
}

export type QuotaKind =
  'tasks' | 'contacts' | 'shoppingLists' | 'groups' | 'groupsFollowed' | 'events' | 'pictures';

const QUOTAS: Record<
  QuotaKind,
  { setting: keyof HostSettings; count: string; what: string; advice?: string }
> = {
  tasks: {
    setting: 'tasksPerAccount',
    count: 'SELECT COUNT(*) FROM tasks WHERE account_id = ?',
    what: 'to-dos and chores',
  },
  contacts: {
    setting: 'contactsPerAccount',
    count: 'SELECT COUNT(*) FROM contacts WHERE owner_account_id = ?',
    what: 'contacts',
  },
  shoppingLists: {
    setting: 'shoppingListsPerAccount',
    count: 'SELECT COUNT(*) FROM shopping_lists WHERE owner_account_id = ?',
    what: 'shopping lists',
  },
  groups: {
    setting: 'groupsPerAccount',
    count: "SELECT COUNT(*) FROM calendars WHERE owner_account_id = ? AND kind = 'group'",
    what: 'groups of your own',
  },
  groupsFollowed: {
    setting: 'groupsFollowedPerAccount',
    count: 'SELECT COUNT(*) FROM group_members WHERE account_id = ?',
    what: 'groups followed',
    advice: 'Please unfollow some before following more.',
  },
  events: {
    setting: 'eventsPerAccount',
    count: 'SELECT COUNT(*) FROM events WHERE created_by = ?',
    what: 'events',
  },
  pictures: {
    setting: 'picturesPerAccount',
    count: 'SELECT COUNT(*) FROM pictures WHERE account_id = ?',
    what: 'pictures',
  },
};

const number = (n: number) => n.toLocaleString('en-US');

function count(db: Db, sql: string, id: number): number {
  return db.prepare(sql).pluck().get(id) as number;
}

/** Refuses when the signed-in account would keep more than its limit of a kind. */
export function checkQuota(ctx: OpContext, kind: QuotaKind, adding = 1): void {
  const { id } = signedIn(ctx);
  const quota = QUOTAS[kind];
  const max = ctx.settings[quota.setting] as number;
  if (count(ctx.db, quota.count, id) + adding > max)
    throw new HostError(
      `You have reached the limit of ${number(max)} ${quota.what}. ${quota.advice ?? 'Please delete some before adding more.'}`,
    );
}

/** Refuses an event beyond a calendar's limit. */
export function checkCalendarRoom(ctx: OpContext, calendarId: number): void {
  const max = ctx.settings.eventsPerCalendar;
  if (count(ctx.db, 'SELECT COUNT(*) FROM events WHERE calendar_id = ?', calendarId) + 1 > max)
    throw new HostError(`A calendar may hold at most ${number(max)} events.`);
}

/**
 * Refuses members beyond the family's limit. The adults invited and not yet joined count too: each
 * joins when it signs up.
 */
export function checkFamilyRoom(ctx: OpContext, familyId: number, adding = 1): void {
  const max = ctx.settings.familyMembersMax;
  const held = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM members WHERE family_id = @family)
         + (SELECT COUNT(DISTINCT email) FROM family_invitations
            WHERE family_id = @family AND used_at IS NULL AND expires_at > @now)`,
    )
    .pluck()
    .get({ family: familyId, now: Date.now() }) as number;
  if (held + adding > max) throw new HostError(`A family may have at most ${number(max)} members.`);
}

/** Refuses items beyond a shopping list's limit; `after` is how many the list would hold. */
export function checkListRoom(ctx: OpContext, after: number): void {
  const max = ctx.settings.shoppingItemsPerList;
  if (after > max)
    throw new HostError(`A shopping list may hold at most ${number(max)} items. Please delete some first.`);
}

/** Items a shopping list holds. */
export function itemCount(db: Db, listId: number): number {
  return count(db, 'SELECT COUNT(*) FROM shopping_items WHERE list_id = ?', listId);
}

/** An upload is kept this long for the save that uses it; unused after that, it may go. */
const UNUSED_PICTURE_MS = 3_600_000;

/**
 * Refuses a picture that is too large, or one more than the account's count or store allow. The
 * account's pictures that nothing shows any more (replaced, or uploaded and never saved) are
 * dropped first, so that changing pictures does not use the room up.
 */
export function checkPictureRoom(ctx: OpContext, bytes: number): void {
  const { settings } = ctx;
  const { id } = signedIn(ctx);
  if (bytes > settings.pictureMaxBytes)
    throw new HostError(
      `The picture is too large: at most ${number(Math.floor(settings.pictureMaxBytes / 1024))} KB.`,
    );
  ctx.db
    .prepare(
      `DELETE FROM pictures WHERE account_id = ? AND created_at < ?
         AND NOT EXISTS (SELECT 1 FROM calendars c WHERE c.picture_id = pictures.id)
         AND NOT EXISTS (SELECT 1 FROM accounts a WHERE a.picture_id = pictures.id)`,
    )
    .run(id, Date.now() - UNUSED_PICTURE_MS);
  checkQuota(ctx, 'pictures');
  const stored = count(
    ctx.db,
    'SELECT COALESCE(SUM(length(base64)), 0) FROM pictures WHERE account_id = ?',
    id,
  );
  if (stored + bytes > settings.pictureStoreBytesPerAccount)
    throw new HostError('Your pictures take all the room this host gives an account.');
}
