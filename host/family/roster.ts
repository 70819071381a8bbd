// The family roster of an account: its first family with the members in their order, as the
// to-dos read it (owner choices, member pickers).
import type { Db } from '../store/database';
import { calendarsOfAccount } from '../store/calendars';
import { familiesOfAccount, membersOfFamily } from '../store/families';
import { getPicture } from '../store/pictures';

export interface RosterMember {
  id: number;
  name: string;
  picture: { base64: string } | null;
  color: string;
  isYou: boolean;
}

export interface Roster {
  id: number;
  name: string;
  color: string;
  picture: { base64: string } | null;
  members: RosterMember[];
}

function pictureOf(db: Db, pictureId: number | null, include: boolean): { base64: string } | null {
  if (!include) return null;
  const row = getPicture(db, pictureId);
  return row ? { base64: row.base64 } : null;
}

/** The account's first family, or null without one. Names and colours as the account sees them. */
export function rosterOf(db: Db, accountId: number, includePictures: boolean): Roster | null {
  const family = familiesOfAccount(db, accountId)[0];
  if (!family) return null;
  const calendars = new Map(calendarsOfAccount(db, accountId).map((c) => [c.id, c]));
  const own = calendars.get(family.id)!;
  const members = membersOfFamily(db, family.id).map((m) => {
    const calendar = calendars.get(m.id);
    return {
      id: m.id,
      name: m.first || calendar?.display_name || '',
      picture: pictureOf(db, calendar?.picture_id ?? null, includePictures),
      color: calendar?.color ?? '',
      isYou: m.account_id === accountId,
    };
  });
  return {
    id: family.id,
    name: own.display_name,
    color: own.color,
    picture: pictureOf(db, own.picture_id, includePictures),
    members,
  };
}
