// The family service's operations on members and the family itself: information pages and their
// saves, adding members (the first one makes the family), member and family settings, deleting a
// member and inviting adults by e-mail. Every handler reads and checks all its input before it
// writes; the rights are ./access.ts's, the SQL ./store.ts's.
import { getAccount } from '../store/accounts';
import { getCalendar } from '../store/calendars';
import { addMember } from '../store/families';
import { sendMail } from '../outbox/sending-limits';
import { el, wrap } from '../payload';
import { bool, colour, isEmail } from '../props';
import { signedIn } from '../guard';
import { HostError, type OpHandler } from '../types';
import { checkFamilyRoom } from '../quota';
import { inviteAdults } from './joining';
import { checkFamilyChange, editableMember, familyOfCaller, familyOfUser, memberOfCaller } from './access';
import {
  birthDateOf,
  bounded,
  countryCode,
  jsonRows,
  LONG,
  MAX_INVITATIONS,
  memberId,
  pictureId,
  relationship,
  RELATIONSHIP_CODES,
  SHORT,
  WORK_SCHOOL_COLUMNS,
} from './input';
import {
  addressXml,
  medicalXml,
  memberPictureXml,
  personalXml,
  pictureXml,
  schoolXml,
  shownPictureId,
} from './member-xml';
import {
  accountName,
  createFamilyOf,
  deleteMemberCalendar,
  familyProfile,
  isAccountHolder,
  renameFamily,
  replaceMedicalRows,
  saveFamilyProfile,
  saveMemberDisplay,
  saveMemberFacts,
  setCalendarPicture,
  shownTo,
  updateMemberDetails,
  type Allergy,
  type Medication,
} from './store';

/**
 * Each handler starts with signedIn and passes that account id on, so a request can name a member
 * but never the account acting. A refusal is a thrown HostError; a normal return is the answer's
 * XML.
 */
export const familyInformationOperations: Record<string, OpHandler> = {
  getFamilyInfo(ctx) {
    const { id } = signedIn(ctx);
    // Reading goes through memberOfCaller, while the saves and the deletion use editableMember. A
    // new handler that writes shared facts of a member belongs with the second group.
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    return wrap(
      'FAMILY_INFO',
      wrap('PERSONAL_INFO', ...personalXml(ctx.db, member), memberPictureXml(ctx.db, member)),
      medicalXml(ctx.db, member.id),
      schoolXml(ctx.db, member.id),
    );
  },

  getPersonalInfo(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // This is the same PERSONAL_INFO block that getFamilyInfo nests in its larger answer, so a
    // change to its contents has to be made in both places.
    return wrap('PERSONAL_INFO', ...personalXml(ctx.db, member), memberPictureXml(ctx.db, member));
  },

  savePersonal(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // The form sends back the picture it showed, which may be an account holder's own.
    const current = shownPictureId(ctx.db, member);
    // Passing the current picture lets the form be saved unchanged by someone who did not upload
    // it; pictureId would otherwise refuse a picture of another account.
    const picked = pictureId(ctx.db, ctx.props, 'pictureId', id, current);
    // From here null means "leave the picture alone". With current 12, a request for 12 gives
    // null, one for 15 gives 15, and one for -1 gives null as well.
    const picture = picked === current ? null : picked;
    // The role is optional here: -1, an empty text or "null" comes back as undefined, while any
    // other code outside RELATIONSHIP_CODES is refused.
    const role = relationship(ctx.props, 'roleType', false);
    const nickname = bounded(ctx.props, 'nickName');
    const notes = bounded(ctx.props, 'notes', LONG);
    const phone = bounded(ctx.props, 'phone');
    // This form counts months from 0, so March arrives as 2 and is kept as 2. addFamilyMember
    // passes 1 as the base, because its months run from 1 to 12.
    const birth = birthDateOf(ctx.props, 0);
    // Checked; now written.
    saveMemberFacts(ctx.db, member.id, birth, role);
    if (picture !== null) setCalendarPicture(ctx.db, member.id, picture);
    updateMemberDetails(ctx.db, member.id, { nickname, notes, phone });
    return wrap('SAVE_PERSONAL', el('STATUS', 'ok'));
  },

  saveMedical(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    const values = {
      carrier: bounded(ctx.props, 'carrier'),
      insurance_id: bounded(ctx.props, 'insId'),
      policy_id: bounded(ctx.props, 'insPolicy'),
      medical_notes: bounded(ctx.props, 'medicalNotes', LONG),
    };
    // Rows left empty in the form are not kept.
    const meds: Medication[] = jsonRows(ctx.props, 'meds', ['med', 'dose']).filter((m) => m.med || m.dose);
    // A row stays if either text is filled: a type without a treatment is kept, and only a row
    // with both empty goes. jsonRows has already turned missing keys into empty texts, and it
    // counts its limit of 50 rows before this filter.
    const allergies: Allergy[] = jsonRows(ctx.props, 'allergy', ['type', 'treatment']).filter(
      (a) => a.type || a.treatment,
    );
    updateMemberDetails(ctx.db, member.id, values);
    // The two lists are handed over whole, as the complete new set of rows. A request that leaves
    // out meds or allergy therefore passes an empty list, not a wish to keep what is there.
    replaceMedicalRows(ctx.db, member.id, meds, allergies);
    return wrap('SAVE_MEDICAL', el('STATUS', 'ok'));
  },

  saveWorkSchool(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // Only the keys the request carries are written.
    const values: Record<string, string> = {};
    // Looping over the fixed table, not over the request, means a column name can only come from
    // WORK_SCHOOL_COLUMNS; unknown keys in the request are ignored.
    for (const [key, column] of Object.entries(WORK_SCHOOL_COLUMNS)) {
      // The test is for presence, not content: a key sent with an empty text is still written,
      // which is how a field gets cleared.
      if (!(key in ctx.props)) continue;
      const value = bounded(ctx.props, key, key === 'notes' ? LONG : SHORT);
      // Country codes are trimmed and put in capitals, so " us " is stored as "US"; an empty one
      // passes. The other texts are stored as typed.
      values[column] = key === 'country' ? countryCode(value.trim(), key) : value;
    }
    updateMemberDetails(ctx.db, member.id, values);
    return wrap('SAVE_WORK_SCHOOL', el('STATUS', 'ok'));
  },

  addFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    // The true asks bounded to read the wire's "null" as empty. An empty first name is not refused
    // yet, since it matters only when a family exists already.
    const first = bounded(ctx.props, 'first', SHORT, true).trim();
    const last = bounded(ctx.props, 'last', SHORT, true).trim();
    const nickname = bounded(ctx.props, 'nickname', SHORT, true).trim();
    const email = bounded(ctx.props, 'email', SHORT, true).trim();
    // The assertion holds because a required relationship either returns a listed code or throws;
    // undefined is possible only when it is optional.
    const code = relationship(ctx.props, 'relationship', true)!;
    const birth = birthDateOf(ctx.props, 1);
    const memberColour = colour(ctx.props, 'color');
    const picture = pictureId(ctx.db, ctx.props, 'picId', id, null);
    if (!nickname) throw new HostError('Please enter a nickname.');
    if (email && !isEmail(email)) throw new HostError('The email address is not valid.');

    const familyId = familyOfUser(ctx.db, id);
    // Without a family, the call makes one around the caller: the new entry is the caller's own,
    // not that of another person, and the handler returns before the steps for an added member.
    if (familyId === undefined) {
      const account = getAccount(ctx.db, id);
      // The caller's own calendar serves as the member entry, and its id is answered as MEMBER_ID,
      // so an account without one cannot start a family this way.
      if (!account?.default_calendar_id) throw new HostError('Your account has no calendar of its own.');
      const created = createFamilyOf(ctx.db, account, {
        nickname,
        relationship: code,
        colour: memberColour,
        pictureId: picture,
      });
      return wrap(
        'ADD_FAMILY_MEMBER',
        el('FAMILY_ID', created),
        el('MEMBER_ID', account.default_calendar_id),
      );
    }
    if (!first) throw new HostError('Please enter a first name.');
    // The right to change the family and the room left in it are both settled before addMember, so
    // a refusal leaves no half-made member behind.
    checkFamilyChange(ctx.db, id, familyId);
    checkFamilyRoom(ctx, familyId);
    const newId = addMember(ctx.db, familyId, {
      first,
      last,
      email,
      relationship: String(code),
      color: memberColour,
      pictureId: picture,
    });
    // The role is left out because addMember has just been given it; the birth date and the
    // nickname are the parts that still need writing under the new id.
    saveMemberFacts(ctx.db, newId, birth);
    updateMemberDetails(ctx.db, newId, { nickname });
    return wrap('ADD_FAMILY_MEMBER', el('FAMILY_ID', familyId), el('MEMBER_ID', newId));
  },

  getFamilyProfile(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx.db, id);
    // A family is itself a calendar, so its id works for shownTo and getCalendar alike. Names and
    // colour come from the row for this caller, the picture from the calendar.
    const shown = shownTo(ctx.db, id, familyId);
    return wrap(
      'FAMILY_PROFILE',
      pictureXml(ctx.db, getCalendar(ctx.db, familyId)!.picture_id),
      addressXml(familyProfile(ctx.db, familyId)),
      el('DISPLAY_NAME', shown.display_name),
      el('NAME', shown.name),
      el('COLOR', shown.color),
    );
  },

  customizeFamily(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx.db, id);
    checkFamilyChange(ctx.db, id, familyId);
    const calendar = getCalendar(ctx.db, familyId)!;
    // Unlike in savePersonal, the result is passed on as it is: -1 becomes null and reaches
    // renameFamily as no picture.
    const picture = pictureId(ctx.db, ctx.props, 'pictureId', id, calendar.picture_id);
    // The last argument changes only the wording of a refusal: an over-long name is reported as
    // "The nickname is too long", matching the message for an empty one below.
    const name = bounded(ctx.props, 'name', SHORT, false, 'nickname').trim();
    if (!name) throw new HostError('Please enter a nickname.');
    const profile = {
      street: bounded(ctx.props, 'street'),
      street2: bounded(ctx.props, 'street2'),
      city: bounded(ctx.props, 'city'),
      state: bounded(ctx.props, 'state'),
      zip: bounded(ctx.props, 'zip'),
      country: countryCode(bounded(ctx.props, 'country').trim(), 'country'),
    };
    const familyColour = colour(ctx.props, 'color');
    renameFamily(ctx.db, familyId, { name, colour: familyColour, pictureId: picture });
    saveFamilyProfile(ctx.db, familyId, profile);
    return wrap('CUSTOMIZE_FAMILY', el('STATUS', 'ok'));
  },

  getFamilyMemberProfile(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'familyMemberId'));
    // The member gives the picture, but names, colour and hiding come from the row for this
    // caller, so two adults can get different answers for one member.
    const row = shownTo(ctx.db, id, member.id);
    return wrap(
      'FAMILY_MEMBER_PROFILE',
      memberPictureXml(ctx.db, member),
      wrap(
        'CALENDAR',
        el('DISPLAY_NAME', row.display_name),
        el('NAME', row.name),
        el('COLOR', row.color),
        el('IS_HIDE', row.hide_events === 1 ? 'true' : 'false'),
      ),
    );
  },

  customizeMobileFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    const member = memberOfCaller(ctx.db, id, memberId(ctx.props, 'memberId'));
    const current = shownPictureId(ctx.db, member);
    const picked = pictureId(ctx.db, ctx.props, 'pictureId', id, current);
    // An unchanged picture becomes null and so skips the check of can_edit below. That lets a
    // caller without the right to edit still save a colour, alias or hiding choice.
    const picture = picked === current ? null : picked;
    const memberColour = colour(ctx.props, 'color');
    const alias = bounded(ctx.props, 'alias').trim();
    const hide = bool(ctx.props, 'isHideEvents');
    // The picture is the member's for everyone: changing it needs the right to edit the family.
    if (picture !== null && member.can_edit !== 1)
      throw new HostError('You may not change this family member.');
    // How the member is shown is the caller's own choice; an empty name falls back to the member's.
    saveMemberDisplay(ctx.db, id, member.id, { alias: alias || null, colour: memberColour, hide });
    if (picture !== null) setCalendarPicture(ctx.db, member.id, picture);
    return wrap('CUSTOMIZE_MEMBER', el('STATUS', 'ok'));
  },

  deleteFamilyMember(ctx) {
    const { id } = signedIn(ctx);
    const member = editableMember(ctx.db, id, memberId(ctx.props, 'memberId'));
    // Account holders are refused before anything is deleted. The wording depends on whose entry
    // it is: the first text when the member is the caller's default calendar, the second
    // otherwise.
    if (isAccountHolder(ctx.db, member)) {
      throw new HostError(
        getAccount(ctx.db, id)?.default_calendar_id === member.id
          ? 'You cannot delete your own family member entry.'
          : 'A family member with an account of their own cannot be deleted.',
      );
    }
    deleteMemberCalendar(ctx.db, member.id);
    return wrap('DELETE_FAMILY_MEMBER', el('STATUS', 'ok'));
  },

  addFamilyMembersByEmail(ctx) {
    const { id } = signedIn(ctx);
    const familyId = familyOfCaller(ctx.db, id);
    checkFamilyChange(ctx.db, id, familyId);
    // The 16 KB limit applies to the raw text before it is parsed. An empty text is no valid JSON
    // and ends in the refusal below.
    const raw = bounded(ctx.props, 'members', 16 * 1024);
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      throw new HostError('members must be a JSON list.');
    }
    if (!Array.isArray(list) || list.length === 0 || list.length > MAX_INVITATIONS)
      throw new HostError(`members must list 1 to ${MAX_INVITATIONS} invitations.`);
    const invitations = list.map((entry) => {
      // An entry that is no object is read as an empty one, so 5 or null in the list gets the
      // message about a missing address instead of a type error.
      const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const email = typeof record.email === 'string' ? record.email.trim() : '';
      if (!email) throw new HostError('Every invitation needs an email address.');
      if (email.length > SHORT || !isEmail(email))
        throw new HostError(`${email.slice(0, SHORT)} is not a valid email address.`);
      // Number accepts both 75 and "75". A missing type gives NaN and a null gives 0; neither is
      // in the set, so both are refused.
      const code = Number(record.type);
      if (!RELATIONSHIP_CODES.has(code)) throw new HostError('Please select a relationship type.');
      return { email, code };
    });
    // Room is checked once for the whole list: three invitations need three places, and if they do
    // not fit, none is recorded.
    checkFamilyRoom(ctx, familyId, invitations.length);
    const sender = accountName(ctx.db, id);
    // inviteAdults records the invitations and only returns the mails; nothing is sent until
    // sendMail. The inviter's name is built from what is there: "Ann" and "Lee" give "Ann Lee", a
    // lone first name stands by itself, and with neither the address is used.
    const messages = inviteAdults(
      ctx.db,
      {
        familyId,
        inviterAccountId: id,
        familyName: getCalendar(ctx.db, familyId)!.display_name,
        inviterName: [sender.first, sender.last].filter(Boolean).join(' ') || sender.email,
        origin: ctx.settings.publicUrl,
      },
      invitations,
    );
    // The sending limits refuse before anything is kept: the invitations go with the request.
    sendMail(ctx, ...messages);
    return wrap('ADD_MEMBERS_BY_EMAIL', el('SENT', invitations.length));
  },
};
