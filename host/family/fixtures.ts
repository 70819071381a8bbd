// Test-mode fixture of the family service: a family of an account, the account itself as its first
// member (its own calendar, so that the member id is the user's id), further members in order,
// optionally with pictures, and other accounts it is shared with.
import type { Db } from '../store/database';
import { addMember, createFamily, shareFamily } from '../store/families';
import { savePictureRow } from '../store/pictures';
import { HostError } from '../types';
import { replaceMedicalRows, type Allergy, type Medication } from './store';
import { str, type Body } from '../fixture-input';

function idOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HostError(`${key} must be an id.`, 400);
  return value;
}

/**
 * {accountId, name, includeOwner? (default true), color?, picture? (base64),
 *  members?: [{first, last?, color?, picture?}], shareWith?: [accountId]} -> {id, memberIds, ownMemberId}
 */
export function createFamilyFixture(db: Db, body: Body) {
  const accountId = idOf(body.accountId, 'accountId');
  const members = body.members ?? [];
  const shareWith = body.shareWith ?? [];
  if (!Array.isArray(members) || !Array.isArray(shareWith))
    throw new HostError('members and shareWith must be lists.', 400);
  const picture = (value: unknown) => {
    const base64 = typeof value === 'string' && value ? value : null;
    return base64 ? savePictureRow(db, accountId, 'image/png', base64) : null;
  };
  const id = createFamily(db, {
    ownerAccountId: accountId,
    name: str(body, 'name', true)!,
    color: str(body, 'color'),
    includeOwner: body.includeOwner !== false,
  });
  const familyPicture = picture(body.picture);
  if (familyPicture) db.prepare('UPDATE calendars SET picture_id = ? WHERE id = ?').run(familyPicture, id);
  const memberIds = members.map((m: Body) =>
    addMember(db, id, {
      first: str(m, 'first', true)!,
      last: str(m, 'last'),
      color: str(m, 'color'),
      pictureId: picture(m.picture),
    }),
  );
  const ownMemberId =
    body.includeOwner === false
      ? null
      : ((
          db.prepare('SELECT id FROM members WHERE family_id = ? AND account_id = ?').get(id, accountId) as
            { id: number } | undefined
        )?.id ?? null);
  for (const other of shareWith) shareFamily(db, id, idOf(other, 'shareWith'));
  return { id, memberIds, ownMemberId };
}

/**
 * Test-mode fixture: a member's medications and allergies.
 * {memberId, medications?: [{med, dose}], allergies?: [{type, treatment}]} -> {ok: true}
 */
export function medicalFixture(db: Db, body: Record<string, unknown>): { ok: true } {
  const memberId = body.memberId;
  if (typeof memberId !== 'number' || !db.prepare('SELECT 1 FROM members WHERE id = ?').get(memberId))
    throw new HostError('memberId names no member.', 400);
  const list = (value: unknown, keys: readonly [string, string]) => {
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new HostError('medications and allergies must be lists.', 400);
    return value.map((row: Record<string, unknown>) => {
      const [a, b] = keys.map((k) => (typeof row?.[k] === 'string' ? (row[k] as string) : ''));
      return { [keys[0]]: a, [keys[1]]: b };
    });
  };
  replaceMedicalRows(
    db,
    memberId,
    list(body.medications, ['med', 'dose']) as unknown as Medication[],
    list(body.allergies, ['type', 'treatment']) as unknown as Allergy[],
  );
  return { ok: true };
}
