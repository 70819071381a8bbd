// The groups service ("/groups"): the user's groups, a group and its sub-groups, following and
// unfollowing, search and the network search, creation with categories and types, and the
// membership settings. Replies are JSON; refusals answer 500 with a short text and change nothing.
import type { Database } from 'better-sqlite3';
import { createCalendar } from '../store/calendars';
import { getAccount } from '../store/accounts';
import { checkColour, int, text } from '../props';
import { HostError, type OpContext, type Service } from '../types';
import { signedIn } from '../guard';
import {
  groupIdsNamed,
  groupIdsNear,
  insertGroup,
  isCategory,
  isSearchOf,
  isTypeOf,
  keepSearch,
  migrateGroupFeeds,
  migrateGroupService,
  saveMembershipSettings,
  typesOf,
} from './store';
import {
  follow,
  followedGroupIds,
  getGroupRow,
  groupRecord,
  isFollowing,
  maySee,
  ownMembership,
  unfollow,
  visibleGroup,
  type GroupRow,
} from './records';
import { groupFixtures } from './fixtures';
import { checkQuota } from '../quota';
import { messagingOperations } from './messaging';

const FEED = /^(https?|webcal):\/\/\S+$/i;
const MAX_NAME = 200;
const MAX_RESULTS = 100;
const MAX_FEED = 2000;
/** Searches kept per account, for the network search that names one. */
const KEPT_SEARCHES = 20;

/** A search text, at most MAX_NAME characters (it is kept with the search and matched against every group). */
function searchTerm(ctx: OpContext, name: string): string {
  const term = text(ctx.props, name);
  if (term.length > MAX_NAME) throw new HostError(`The search may have at most ${MAX_NAME} characters.`);
  return term;
}

const reply = (value: unknown) => JSON.stringify(value);

function groupId(ctx: OpContext): number {
  return int(ctx.props, 'id', 1);
}

/** The `json` property read as one JSON object. */
function jsonObject(ctx: OpContext): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text(ctx.props, 'json'));
  } catch {
    throw new HostError('json must be a JSON object.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HostError('json must be a JSON object.');
  return value as Record<string, unknown>;
}

function optionalFlag(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HostError(`${key} must be true or false.`);
  return value;
}

function integerOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n))
    throw new HostError(`${key} must be a whole number.`);
  return n;
}

/** Groups listed for the user: followed groups, and the parent of each followed sub-group. */
function getUserGroups(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const followed = followedGroupIds(ctx.db, accountId);
  const tops = new Map<number, GroupRow>();
  for (const id of followed) {
    const row = getGroupRow(ctx.db, id);
    if (!row) continue;
    const top = row.parent_id === null ? row : getGroupRow(ctx.db, row.parent_id);
    if (top && !tops.has(top.id)) tops.set(top.id, top);
  }
  const groups = [...tops.values()].map((g) => groupRecord(ctx.db, accountId, g, 'list'));
  return reply({ groups });
}

function getGroupById(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  return reply(groupRecord(ctx.db, accountId, visibleGroup(ctx.db, accountId, groupId(ctx)), 'divisions'));
}

function getSubGroupById(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const group = visibleGroup(ctx.db, accountId, groupId(ctx));
  if (group.parent_id === null) throw new HostError('No such sub-group.');
  return reply(groupRecord(ctx.db, accountId, group, 'divisions'));
}

function subscribe(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const group = visibleGroup(ctx.db, accountId, groupId(ctx));
  if (!isFollowing(ctx.db, accountId, group.id)) checkQuota(ctx, 'groupsFollowed');
  follow(ctx.db, accountId, group);
  return reply({ id: group.id, membership: { isMember: true } });
}

function unsubscribe(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const { group } = ownMembership(ctx.db, accountId, groupId(ctx));
  unfollow(ctx.db, accountId, group.id);
  return reply({ id: group.id, membership: { isMember: false } });
}

function likeTerm(term: string): string {
  return `%${term.toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The records of the found groups that the account may see, at most MAX_RESULTS (read no further). */
function records(db: Database, accountId: number, found: readonly { id: number }[]) {
  const rows: GroupRow[] = [];
  for (const { id } of found) {
    const group = getGroupRow(db, id);
    if (group && maySee(db, accountId, group)) rows.push(group);
    if (rows.length === MAX_RESULTS) break;
  }
  return rows.map((g) => groupRecord(db, accountId, g, 'list'));
}

/** Search: groups whose name or website holds the text (ignoring case), with a new search id. */
function searchGroups(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const term = searchTerm(ctx, 'search');
  // Only an account's latest searches are kept: searching again and again does not fill the store.
  const searchId = keepSearch(ctx.db, accountId, term, KEPT_SEARCHES);
  if (term.trim() === '') return reply({ groups: [], searchId });
  const groups = records(ctx.db, accountId, groupIdsNamed(ctx.db, likeTerm(term.trim())));
  return reply({ groups, searchId });
}

/**
 * The network search, our own rule: groups near the user, that is whose postal code begins with the
 * same three characters as the account's, whose name, city or type holds the text; the same postal
 * code first, then by name. An account without a postal code searches every place. A search id,
 * when sent, must be one of this account's searches.
 */
function searchNetworkGroups(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const term = searchTerm(ctx, 'searchString');
  const searchId = text(ctx.props, 'searchId').trim();
  if (searchId !== '' && !isSearchOf(ctx.db, searchId, accountId)) throw new HostError('Unknown search.');
  const postal = (getAccount(ctx.db, accountId)?.postal ?? '').trim();
  const rows = groupIdsNear(ctx.db, { prefix: postal.slice(0, 3), postal, like: likeTerm(term.trim()) });
  return reply({ groups: records(ctx.db, accountId, rows) });
}

function getCategoryTypes(ctx: OpContext) {
  signedIn(ctx);
  const categoryId = int(ctx.props, 'catId', 0);
  if (!isCategory(ctx.db, categoryId)) throw new HostError('Unknown category.');
  return reply(typesOf(ctx.db, categoryId));
}

function createGroupOp(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const body = jsonObject(ctx);
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') throw new HostError("Please enter the group's name.");
  if (name.length > MAX_NAME) throw new HostError(`The name may have at most ${MAX_NAME} characters.`);
  const category = integerOf(body, 'category');
  if (!isCategory(ctx.db, category)) throw new HostError('Unknown category.');
  const type = integerOf(body, 'type');
  if (!isTypeOf(ctx.db, type, category)) throw new HostError('Unknown type for this category.');
  const ical = body.ical === undefined || body.ical === null ? '' : body.ical;
  if (typeof ical !== 'string' || ical.length > MAX_FEED || (ical.trim() !== '' && !FEED.test(ical.trim()))) {
    throw new HostError('The calendar feed must be a web address (http, https or webcal).');
  }
  const flags = {
    isPrivate: optionalFlag(body, 'isPrivate') ?? false,
    edit: optionalFlag(body, 'isEventsEdit') ?? false,
    add: optionalFlag(body, 'isEventsAdd') ?? false,
    email: optionalFlag(body, 'isEmail') ?? false,
    invite: optionalFlag(body, 'isInvite') ?? false,
  };
  checkQuota(ctx, 'groups');
  const id = ctx.db.transaction(() => {
    const groupId = createCalendar(ctx.db, { kind: 'group', name, ownerAccountId: accountId });
    insertGroup(ctx.db, groupId, {
      category,
      type,
      // A created group is found near its owner: it takes the owner's postal code.
      zip: (getAccount(ctx.db, accountId)?.postal ?? '').trim() || null,
      ical: ical.trim(),
      ...flags,
    });
    follow(ctx.db, accountId, getGroupRow(ctx.db, groupId)!, { isOwner: true, canEdit: true });
    return groupId;
  })();
  return reply({ id });
}

function getGroup(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const { group, membership } = ownMembership(ctx.db, accountId, groupId(ctx));
  return reply({
    id: group.id,
    color: membership.color || group.color,
    name: membership.alias || group.name,
    originalName: group.name,
    membership: {
      isMember: true,
      hideEvents: membership.hide_events === 1,
      allowEmail: membership.allow_email === 1,
      shareContact: membership.share_contact === 1,
    },
  });
}

/** Saves the user's settings of a followed group; a flag not sent stays as it is. */
function customizeGroup(ctx: OpContext) {
  const { id: accountId } = signedIn(ctx);
  const body = jsonObject(ctx);
  const id = integerOf(body, 'id');
  const color = checkColour(body.color);
  const alias = body.alias ?? '';
  if (typeof alias !== 'string') throw new HostError('alias must be a text.');
  if (alias.length > MAX_NAME)
    throw new HostError(`The display name may have at most ${MAX_NAME} characters.`);
  const shareContact = optionalFlag(body, 'shareContact');
  const allowEmail = optionalFlag(body, 'allowEmail');
  const hideEvents = optionalFlag(body, 'hideEvents');
  const { group, membership } = ownMembership(ctx.db, accountId, id);
  saveMembershipSettings(ctx.db, accountId, group.id, {
    alias: alias === '' ? null : alias,
    color,
    hideEvents: hideEvents ?? membership.hide_events === 1,
    allowEmail: allowEmail ?? membership.allow_email === 1,
    shareContact: shareContact ?? membership.share_contact === 1,
  });
  return reply({ id: group.id });
}

export const groupsService: Service = {
  endpoint: '/groups',
  migrate(db) {
    migrateGroupService(db);
    migrateGroupFeeds(db);
  },
  operations: {
    getUserGroups,
    getGroupById,
    getSubGroupById,
    subscribe,
    unsubscribe,
    searchGroups,
    searchNetworkGroups,
    createGroup: createGroupOp,
    getCategoryTypes,
    getGroup,
    customizeGroup,
    ...messagingOperations,
  },
  fixtures: groupFixtures,
};
