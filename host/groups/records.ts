// Reading and changing groups and memberships: who may see a group, following and unfollowing, and
// the group record that every operation of the groups service answers with.
import type { Database } from 'better-sqlite3';
import { grantAccess } from '../store/calendars';
import { getPicture } from '../store/pictures';
import { HostError } from '../types';

export interface GroupRow {
  id: number;
  parent_id: number | null;
  name: string;
  color: string;
  picture_id: number | null;
  owner_account_id: number | null;
  category_id: number | null;
  type_id: number | null;
  division: string | null;
  website: string | null;
  zip: string | null;
  city: string | null;
  state: string | null;
  latitude: number | null;
  longitude: number | null;
  ical_url: string | null;
  is_private: number | null;
  members_add_events: number | null;
}

export interface MembershipRow {
  group_id: number;
  account_id: number;
  is_owner: number;
  allow_email: number;
  share_contact: number;
  alias: string | null;
  color: string | null;
  hide_events: number;
  can_edit: number;
}

const GROUP_COLUMNS = `g.id, g.parent_id, c.name, c.color, c.picture_id, c.owner_account_id,
  d.category_id, d.type_id, d.division, d.website, d.zip, d.city, d.state, d.latitude, d.longitude,
  d.ical_url, d.is_private, d.members_add_events`;

const GROUP_FROM = `groups g JOIN calendars c ON c.id = g.id LEFT JOIN group_details d ON d.id = g.id`;

export function getGroupRow(db: Database, id: number): GroupRow | undefined {
  return db.prepare(`SELECT ${GROUP_COLUMNS} FROM ${GROUP_FROM} WHERE g.id = ?`).get(id) as
    GroupRow | undefined;
}

export function subGroupRows(db: Database, parentId: number): GroupRow[] {
  return db
    .prepare(`SELECT ${GROUP_COLUMNS} FROM ${GROUP_FROM} WHERE g.parent_id = ? ORDER BY g.id`)
    .all(parentId) as GroupRow[];
}

/** The account's membership of a group, or none when it does not follow it. */
export function membershipOf(db: Database, accountId: number, groupId: number): MembershipRow | undefined {
  return db
    .prepare(
      `SELECT m.group_id, m.account_id, m.is_owner, m.allow_email, m.share_contact,
         a.display_name AS alias, a.color, COALESCE(a.hide_events, 0) AS hide_events,
         COALESCE(a.can_edit, 0) AS can_edit
       FROM group_members m
       LEFT JOIN calendar_access a ON a.account_id = m.account_id AND a.calendar_id = m.group_id
       WHERE m.account_id = ? AND m.group_id = ?`,
    )
    .get(accountId, groupId) as MembershipRow | undefined;
}

export function isFollowing(db: Database, accountId: number, groupId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM group_members WHERE account_id = ? AND group_id = ?')
    .get(accountId, groupId);
}

/** The ids of the groups the account follows. */
export function followedGroupIds(db: Database, accountId: number): Set<number> {
  const rows = db.prepare('SELECT group_id FROM group_members WHERE account_id = ?').all(accountId) as {
    group_id: number;
  }[];
  return new Set(rows.map((r) => r.group_id));
}

/** The account owns or follows the group, or follows one of its sub-groups. */
function takesPart(db: Database, accountId: number, g: GroupRow): boolean {
  return (
    g.owner_account_id === accountId ||
    isFollowing(db, accountId, g.id) ||
    !!db
      .prepare(
        `SELECT 1 FROM groups s JOIN group_members m ON m.group_id = s.id
         WHERE s.parent_id = ? AND m.account_id = ?`,
      )
      .get(g.id, accountId)
  );
}

/**
 * A group the account may see: a public one (a sub-group of a private group is private too), or
 * one in which it, or its parent, the account takes part.
 */
export function maySee(db: Database, accountId: number, group: GroupRow): boolean {
  const parent = group.parent_id === null ? undefined : getGroupRow(db, group.parent_id);
  if (group.is_private !== 1 && parent?.is_private !== 1) return true;
  return takesPart(db, accountId, group) || (!!parent && takesPart(db, accountId, parent));
}

/** The group of an id that the account may see; else the refusal "No such group." */
export function visibleGroup(db: Database, accountId: number, id: number): GroupRow {
  const group = getGroupRow(db, id);
  if (!group || !maySee(db, accountId, group)) throw new HostError('No such group.');
  return group;
}

/** The membership of a group the account follows; else a refusal (another account's settings). */
export function ownMembership(
  db: Database,
  accountId: number,
  id: number,
): { group: GroupRow; membership: MembershipRow } {
  const group = getGroupRow(db, id);
  const membership = group ? membershipOf(db, accountId, id) : undefined;
  if (!group || !membership) throw new HostError('You do not follow this group.');
  return { group, membership };
}

export interface FollowOptions {
  alias?: string | null;
  color?: string | null;
  hideEvents?: boolean;
  allowEmail?: boolean;
  shareContact?: boolean;
  isOwner?: boolean;
  /** Default: owners, and every member of a group whose members may add events. */
  canEdit?: boolean;
}

/** Makes the account follow a group (kept as it is when it already does), with its calendar access. */
export function follow(db: Database, accountId: number, group: GroupRow, options: FollowOptions = {}): void {
  db.transaction(() => {
    if (isFollowing(db, accountId, group.id)) return;
    const isOwner = options.isOwner ?? group.owner_account_id === accountId;
    db.prepare(
      `INSERT INTO group_members (group_id, account_id, is_owner, allow_email, share_contact, joined_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      group.id,
      accountId,
      isOwner ? 1 : 0,
      options.allowEmail === false ? 0 : 1,
      options.shareContact === false ? 0 : 1,
      Date.now(),
    );
    const canEdit = options.canEdit ?? (isOwner || group.members_add_events === 1);
    grantAccess(db, accountId, group.id, {
      canEdit,
      canAddTask: false,
      hideEvents: options.hideEvents === true,
    });
    db.prepare(
      'UPDATE calendar_access SET display_name = ?, color = ? WHERE account_id = ? AND calendar_id = ?',
    ).run(options.alias || null, options.color ?? null, accountId, group.id);
  })();
}

/** Ends the account's membership of a group and its access to the group's calendar. */
export function unfollow(db: Database, accountId: number, groupId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM group_members WHERE account_id = ? AND group_id = ?').run(accountId, groupId);
    db.prepare('DELETE FROM calendar_access WHERE account_id = ? AND calendar_id = ?').run(
      accountId,
      groupId,
    );
  })();
}

export interface GroupRecord {
  id: number;
  name: string;
  originalName: string;
  color: string;
  picture: { base64: string } | null;
  website?: string;
  address?: { zip: string; city: string; state: string; lattitude: number | null; longitude: number | null };
  hasGroups: boolean;
  subGroups?: GroupRecord[] | Record<string, GroupRecord[]>;
  membership: { isMember: boolean };
}

/** How a record lists its sub-groups: one list, by division when any has one, or not at all. */
export type SubGroupForm = 'list' | 'divisions' | 'none';

/**
 * The group as the account sees it: `name` its alias or else the group's name, `color` its own
 * colour or else the group's, the picture as a complete data URL.
 */
export function groupRecord(
  db: Database,
  accountId: number,
  group: GroupRow,
  form: SubGroupForm,
): GroupRecord {
  const membership = membershipOf(db, accountId, group.id);
  const picture = getPicture(db, group.picture_id);
  // Only the sub-groups that the account may see are listed or told of.
  const visible = subGroupRows(db, group.id).filter((s) => maySee(db, accountId, s));
  const record: GroupRecord = {
    id: group.id,
    name: membership?.alias || group.name,
    originalName: group.name,
    color: membership?.color || group.color,
    picture: picture ? { base64: `data:${picture.img_type};base64,${picture.base64}` } : null,
    hasGroups: visible.length > 0,
    membership: { isMember: !!membership },
  };
  if (group.website) record.website = group.website;
  if (group.city || group.state || group.zip) {
    record.address = {
      zip: group.zip ?? '',
      city: group.city ?? '',
      state: group.state ?? '',
      lattitude: group.latitude,
      longitude: group.longitude,
    };
  }
  if (form === 'none') return record;
  const asRecords = (rows: GroupRow[]) => rows.map((s) => groupRecord(db, accountId, s, 'none'));
  if (form === 'divisions' && visible.some((s) => s.division)) {
    const divisions: Record<string, GroupRecord[]> = {};
    for (const s of visible) (divisions[s.division || 'Other'] ??= []).push(...asRecords([s]));
    record.subGroups = divisions;
  } else {
    record.subGroups = asRecords(visible);
  }
  return record;
}
