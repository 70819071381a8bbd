// The family member records of all the user's families, one collection for the life of the app.
// A member is a calendar, so the records come from the family member calendars of the calendars
// collection; the member routes look members up in it by id, the data reset empties it.
import Backbone from 'backbone';
import { FamilyMember } from '../models/familymember';
import type { PictureRecord } from '../extensions/form-services';
import { calendarCollection, type CalendarCollection } from './calendars';
import type { Calendar } from '../models/calendar';
import { assignStoreData } from '../extensions/store-bridge';

export { FamilyMember };
export { SettingsFamilyMember } from '../models/settingsfamilymember';

/** One family as the family list draws it and pushes it into the component layer's store. */
export interface FamilyBlock {
  id: string;
  familyName: string;
  familyColor: string;
  picture: PictureRecord | null;
  showBlended: boolean;
  members: FamilyMember[];
}

/** The member record of a family member calendar. */
function memberFromCalendar(calendar: Calendar): FamilyMember {
  return new FamilyMember({
    id: calendar.get('id'),
    color: calendar.get('color'),
    firstName: calendar.get('displayName'),
    familyCalendar: calendar.get('parentCalendar'),
    picture: calendar.get('picture') ?? null,
  });
}

export class FamilyCollection extends Backbone.Collection<FamilyMember> {
  /** The member request in flight, shared by every caller while it runs. */
  declare inFlight: Promise<FamilyMember[]> | undefined;
  /** Bumped by every reset; a read that started before it adds nothing. */
  declare generation: number;

  preinitialize(): void {
    this.model = FamilyMember;
    this.inFlight = undefined;
    this.generation = 0;
  }

  reset(models?: unknown, options?: Backbone.Silenceable): FamilyMember[] {
    // Backbone's constructor calls reset before the fields exist.
    if (this.generation !== undefined) {
      this.generation += 1;
      this.inFlight = undefined;
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return super.reset(models as any, options);
  }

  /**
   * Resolves with all member records, reading the family member calendars when no read is in
   * flight (one runs at a time; callers meanwhile share it). A record already held for an id stays.
   */
  getFamilyFromServer(): Promise<FamilyMember[]> {
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    const read: Promise<FamilyMember[]> = calendarCollection.getFamilyCalendarsNew().then(
      (calendars) => {
        if (this.inFlight === read) this.inFlight = undefined;
        if (generation === this.generation) this.add(calendars.map(memberFromCalendar));
        return this.models.slice();
      },
      (error: unknown) => {
        if (this.inFlight === read) this.inFlight = undefined;
        throw error;
      },
    );
    this.inFlight = read;
    return read;
  }
}

/**
 * The families of the member records, in ascending order of their calendar ids; a family whose
 * own calendar the calendars collection does not hold is left out.
 */
export function familyBlocks(
  members: readonly FamilyMember[],
  calendars: CalendarCollection = calendarCollection,
): FamilyBlock[] {
  const groups = new Map<string, FamilyMember[]>();
  for (const member of members) {
    const key = String(member.get('familyCalendar') ?? '');
    groups.set(key, [...(groups.get(key) ?? []), member]);
  }
  const blocks: FamilyBlock[] = [];
  for (const [id, familyMembers] of groups) {
    const calendar = id === '' ? undefined : calendars.get(id);
    if (!calendar) continue;
    blocks.push({
      id: String(calendar.get('id')),
      familyName: calendar.get('displayName') ?? '',
      familyColor: calendar.get('color') ?? '',
      picture: calendar.get('picture') ?? null,
      showBlended: calendar.get('showBlended') === 'true',
      members: familyMembers,
    });
  }
  return blocks.sort((a, b) => Number(a.id) - Number(b.id));
}

/** The id of a member or of a family, as a text or a number; none for no id. */
type MemberKey = string | number | null | undefined;

/** The family whose own calendar or one of whose members has the id, if any. */
export function familyHolding(blocks: readonly FamilyBlock[], id: MemberKey): FamilyBlock | undefined {
  if (id === undefined || id === null) return undefined;
  const key = String(id);
  return blocks.find(
    (block) => block.id === key || block.members.some((member) => String(member.get('id')) === key),
  );
}

/** Pushes one family into the component layer's store (which holds the one pushed last). */
export function pushFamily(block: FamilyBlock): void {
  // The store takes plain records: the member records' fields, not the records themselves.
  assignStoreData('family', { ...block, members: block.members.map((member) => member.toJSON()) });
}

/** The user's own member id: the id of the user's default calendar, once the calendars are read. */
export function ownMemberId(): string | undefined {
  return calendarCollection.findWhere({ isDefault: 'true' })?.get('id');
}

/** The one family collection of the app. */
export const familyCollection = new FamilyCollection();

/**
 * Empties both collections and reads the members again, then pushes every family in order, so
 * that the store ends on the family with the highest id as the family list leaves it. Given the
 * id of a member or a family, the family holding it is pushed last instead: the store holds one
 * family, and the screen one step back (the hub of that member) must find it there. The id can
 * be given as a function, asked once the calendars have been read again. Nothing is pushed when
 * `mayPush` says no once the members are read (the screen that asked was left).
 */
export function refreshFamilies(
  holding?: MemberKey | (() => MemberKey),
  mayPush: () => boolean = () => true,
): Promise<FamilyBlock[]> {
  calendarCollection.reset();
  familyCollection.reset();
  return familyCollection.getFamilyFromServer().then((members) => {
    const blocks = familyBlocks(members);
    // A screen left meanwhile may have pushed another family for the hub shown now: keep that one.
    if (!mayPush()) return blocks;
    const last = familyHolding(blocks, typeof holding === 'function' ? holding() : holding);
    [...blocks.filter((block) => block !== last), ...(last ? [last] : [])].forEach(pushFamily);
    return blocks;
  });
}
