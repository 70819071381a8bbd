// The user's calendars in the two forms the app reads: the XML calendar list of getUserCalendars2
// (one LUMKA_CALENDAR per family with the members as sub-calendars, then the user's default
// calendar when it is no family member, then every other calendar) and the grouped entries of
// getMobileUserCalendars (personal calendars, the family with its members, the groups with their
// sub-groups).
import type { Database } from 'better-sqlite3';
import { getAccount } from '../store/accounts';
import { calendarsOfAccount, type AccountCalendar } from '../store/calendars';
import { familiesOfAccount, membersOfFamily } from '../store/families';
import { getPicture, type PictureRow } from '../store/pictures';
import { el, wrap } from '../payload';

const flag = (b: boolean | number) => (b ? 'true' : 'false');

function pictureOf(db: Database, cal: AccountCalendar): PictureRow | undefined {
  if (cal.picture_id !== null) return getPicture(db, cal.picture_id);
  if (cal.is_default) return getPicture(db, getAccount(db, cal.owner_account_id ?? -1)?.picture_id);
  return undefined;
}

interface Layout {
  families: { family: AccountCalendar; showBlended: boolean; members: AccountCalendar[] }[];
  /** The default calendar when no family lists it, then every calendar not listed yet, in id order. */
  others: AccountCalendar[];
}

function layout(db: Database, accountId: number): Layout {
  const calendars = calendarsOfAccount(db, accountId);
  const byId = new Map(calendars.map((c) => [c.id, c]));
  const listed = new Set<number>();
  const families: Layout['families'] = [];
  for (const f of familiesOfAccount(db, accountId)) {
    const family = byId.get(f.id);
    if (!family) continue;
    listed.add(f.id);
    const members: AccountCalendar[] = [];
    for (const m of membersOfFamily(db, f.id)) {
      const cal = byId.get(m.id);
      if (!cal || listed.has(m.id)) continue;
      listed.add(m.id);
      members.push(cal);
    }
    families.push({ family, showBlended: f.show_blended === 1, members });
  }
  const rest = calendars.filter((c) => !listed.has(c.id));
  rest.sort((a, b) => b.is_default - a.is_default || a.id - b.id);
  return { families, others: rest };
}

function calendarXml(
  db: Database,
  cal: AccountCalendar,
  opts: { isFamily: boolean; showBlended?: boolean; includePics: boolean },
): string {
  const parts = [
    el('SERVER_CALENDAR_ID', cal.id),
    el('NAME', cal.name),
    el('DISPLAY_NAME', cal.display_name),
    el('COLOR', cal.color),
    el('IS_FAMILY', flag(opts.isFamily)),
    el('IS_EMAIL', flag(cal.kind === 'email')),
    el('DEFAULT_CALENDAR', flag(cal.is_default)),
    el('IS_PRIMARY', flag(cal.is_default)),
    el('CAN_EDIT', flag(cal.can_edit)),
    el('CAN_ADD_TASK', flag(cal.can_add_task)),
    el('IS_DEFAULT_TASK', flag(cal.is_default_task)),
    el('HIDE_EVENTS', flag(cal.hide_events)),
  ];
  if (opts.showBlended !== undefined) parts.push(el('SHOW_BLENDED', flag(opts.showBlended)));
  const picture = opts.includePics ? pictureOf(db, cal) : undefined;
  if (picture) {
    parts.push(
      wrap('PICTURE', el('ID', picture.id), el('IMG_TYPE', picture.img_type), el('BASE64', picture.base64)),
    );
  }
  return wrap('CALENDAR', ...parts);
}

/** The XML calendar list of getUserCalendars2. */
export function calendarListXml(db: Database, accountId: number, includePics: boolean): string {
  const { families, others } = layout(db, accountId);
  const blocks: string[] = [];
  for (const f of families) {
    blocks.push(
      wrap(
        'LUMKA_CALENDAR',
        calendarXml(db, f.family, { isFamily: true, showBlended: f.showBlended, includePics }),
        wrap('SUB_CALENDARS', ...f.members.map((m) => calendarXml(db, m, { isFamily: true, includePics }))),
      ),
    );
  }
  for (const cal of others) {
    blocks.push(
      wrap('LUMKA_CALENDAR', calendarXml(db, cal, { isFamily: false, showBlended: false, includePics })),
    );
  }
  return wrap('USER_CALENDARS', ...blocks);
}

interface Entry {
  id: number;
  calendarId: number;
  name: string;
  displayName: string;
  color: string;
  picture: { base64: string } | null;
  canEdit: boolean;
  hideEvents: boolean;
  members?: Entry[];
  subGroups?: Entry[];
}

function entry(db: Database, cal: AccountCalendar, includePics: boolean): Entry {
  const picture = includePics ? pictureOf(db, cal) : undefined;
  return {
    id: cal.id,
    calendarId: cal.id,
    name: cal.name,
    displayName: cal.display_name,
    color: cal.color,
    picture: picture ? { base64: picture.base64 } : null,
    canEdit: cal.can_edit === 1,
    hideEvents: cal.hide_events === 1,
  };
}

/** The grouped entries of getMobileUserCalendars. */
export function groupedCalendars(db: Database, accountId: number, includePics: boolean) {
  const { families, others } = layout(db, accountId);
  const familyEntries = families.map((f) => ({
    ...entry(db, f.family, includePics),
    members: f.members.map((m) => entry(db, m, includePics)),
  }));
  const groups = others.filter((c) => c.kind === 'group');
  const byId = new Map(groups.map((g) => [g.id, g]));
  // Nesting is one level deep: a sub-group of a sub-group is listed at the top again.
  const isTop = (g: AccountCalendar): boolean => {
    const parent = g.parent_group_id === null ? undefined : byId.get(g.parent_group_id);
    return !parent || !isTop(parent);
  };
  const topGroups = groups.filter(isTop).map((g) => ({
    ...entry(db, g, includePics),
    subGroups: groups.filter((s) => s.parent_group_id === g.id).map((s) => entry(db, s, includePics)),
  }));
  // One family is "the" family; further families are listed with the personal calendars.
  const personal = [
    ...others.filter((c) => c.kind !== 'group').map((c) => entry(db, c, includePics)),
    ...familyEntries.slice(1),
  ];
  return { personal, family: familyEntries[0] ?? null, groups: topGroups };
}
