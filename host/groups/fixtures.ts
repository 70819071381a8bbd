// Test fixtures of the groups service (POST /__test/fixtures/<name>; host tests call them with the
// store): groups with sub-groups (and divisions) and followers, and single memberships. Events of a
// group go through the calendar service's "events" fixture with the group's id as `calendarId`.
import type { Database } from 'better-sqlite3';
import { createCalendar } from '../store/calendars';
import { getAccount } from '../store/accounts';
import { savePictureRow } from '../store/pictures';
import { HostError } from '../types';
import { follow, getGroupRow, type FollowOptions } from './records';

type Body = Record<string, unknown>;

/**
 * A missing key and null both give null, but an empty string comes back as it is, so a caller that
 * needs text must check for it.
 */
function optText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HostError(`${key} must be a string.`, 400);
  return value;
}

/**
 * Unlike the text and number readers, this one refuses null: only a missing key counts as not
 * given.
 */
function optBool(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HostError(`${key} must be true or false.`, 400);
  return value;
}

/**
 * Refuses fractions, NaN and numbers beyond 2^53 - 1, where neighbouring ids could no longer be
 * told apart.
 */
function optInt(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HostError(`${key} must be a whole number.`, 400);
  return value;
}

/**
 * Null passes through, so the caller decides whether the account is required; `key` serves only
 * the error text.
 */
function account(db: Database, id: number | null, key: string): number | null {
  if (id === null) return null;
  if (!getAccount(db, id)) throw new HostError(`${key} names no account.`, 400);
  return id;
}

export interface FollowerFixture extends FollowOptions {
  accountId: number;
}

function followers(db: Database, groupId: number, list: unknown): void {
  if (list === undefined) return;
  if (!Array.isArray(list)) throw new HostError('followers must be a list.', 400);
  // `groupId` comes after the spread, so an entry that names another group still joins this one.
  for (const entry of list as Body[]) membershipFixture(db, { ...entry, groupId });
}

/**
 * A group (or, with `parentId`, a sub-group): {name, ownerId?, color?, category? (default 7),
 * type?, division?, website?, zip?, city?, state?, isPrivate?, membersAddEvents?, membersEditEvents?,
 * membersInvite?, membersEmail?, picture? (base64
 * PNG data), followers?: [{accountId, alias?, color?, hideEvents?, allowEmail?, shareContact?,
 * canEdit?}], subGroups?: [the same without subGroups]} -> {id, subGroupIds}.
 */
export function groupFixture(
  db: Database,
  body: Body,
  parentId: number | null = null,
): { id: number; subGroupIds: number[] } {
  const name = optText(body, 'name');
  // Catches the empty string as well as a missing name.
  if (!name) throw new HostError('name is required.', 400);
  const ownerId = account(db, optInt(body, 'ownerId'), 'ownerId');
  // The argument wins over the body, so a nested sub-group always belongs to the group being made
  // around it.
  const parent = parentId ?? optInt(body, 'parentId');
  if (parent !== null && !getGroupRow(db, parent)) throw new HostError('parentId names no group.', 400);
  const category = optInt(body, 'category') ?? 7;
  // Without a given type the category's first by position is taken; a category that has no types
  // leaves null.
  const type =
    optInt(body, 'type') ??
    (
      db
        .prepare('SELECT id FROM group_types WHERE category_id = ? ORDER BY position LIMIT 1')
        .get(category) as { id: number } | undefined
    )?.id ??
    null;
  const picture = optText(body, 'picture');
  // One transaction for the group, its followers and its sub-groups: a bad follower at the end
  // undoes all of it. The call for a sub-group opens a transaction inside this one, which
  // better-sqlite3 runs as a savepoint.
  return db.transaction(() => {
    // The calendar comes first because its id is also the group's id in `groups` and
    // `group_details`.
    const id = createCalendar(db, {
      kind: 'group',
      name,
      color: optText(body, 'color') ?? undefined,
      ownerAccountId: ownerId,
      pictureId: picture ? savePictureRow(db, ownerId, 'image/png', picture) : null,
    });
    db.prepare('INSERT INTO groups (id, parent_id) VALUES (?, ?)').run(id, parent);
    db.prepare(
      `INSERT INTO group_details (id, category_id, type_id, division, website, zip, city, state, is_private,
         members_add_events, members_edit_events, members_invite, members_email)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      category,
      type,
      optText(body, 'division'),
      optText(body, 'website'),
      optText(body, 'zip'),
      optText(body, 'city'),
      optText(body, 'state'),
      optBool(body, 'isPrivate') ? 1 : 0,
      optBool(body, 'membersAddEvents') ? 1 : 0,
      optBool(body, 'membersEditEvents') ? 1 : 0,
      optBool(body, 'membersInvite') ? 1 : 0,
      optBool(body, 'membersEmail') ? 1 : 0,
    );
    // The rows above must exist by now, since `follow` takes the group as read back from the
    // store.
    if (ownerId !== null) follow(db, ownerId, getGroupRow(db, id)!, { isOwner: true, canEdit: true });
    followers(db, id, body.followers);
    const subGroupIds: number[] = [];
    if (body.subGroups !== undefined) {
      if (!Array.isArray(body.subGroups)) throw new HostError('subGroups must be a list.', 400);
      // The new id goes in as the parent. Only the direct sub-groups' ids are collected; the ids
      // found deeper are not passed up.
      for (const sub of body.subGroups as Body[]) subGroupIds.push(groupFixture(db, sub, id).id);
    }
    return { id, subGroupIds };
  })();
}

/** {groupId, accountId, alias?, color?, hideEvents?, allowEmail?, shareContact?, canEdit?} -> {}. */
export function membershipFixture(db: Database, body: Body): Record<string, never> {
  const groupId = optInt(body, 'groupId');
  // A missing id and an unknown one end in the same refusal.
  const group = groupId === null ? undefined : getGroupRow(db, groupId);
  if (!group) throw new HostError('groupId names no group.', 400);
  const accountId = account(db, optInt(body, 'accountId'), 'accountId');
  if (accountId === null) throw new HostError('accountId is required.', 400);
  // Options left out arrive as null (texts) or undefined (booleans), not as false, so `follow` can
  // tell them from a choice that was made.
  follow(db, accountId, group, {
    alias: optText(body, 'alias'),
    color: optText(body, 'color'),
    hideEvents: optBool(body, 'hideEvents'),
    allowEmail: optBool(body, 'allowEmail'),
    shareContact: optBool(body, 'shareContact'),
    canEdit: optBool(body, 'canEdit'),
  });
  return {};
}

export const groupFixtures = {
  // Passes no parent argument, so a request for a single sub-group has to name `parentId` in its
  // body.
  groups: (db: Database, body: Body) => groupFixture(db, body),
  groupMembership: (db: Database, body: Body) => membershipFixture(db, body),
};
