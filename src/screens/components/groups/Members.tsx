// The members screen: the contact information of a group's members, shown to members who share theirs.
import { memo, useEffect } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { PersonalPicture } from '../PersonalPicture';
import { GroupHeader } from './GroupHeader';
import type { HandedGroup } from './handedGroup';
import { isGroupRecord } from '../../lib/groupRecords';
import { hexColor } from '../../../platform/hex-color';
import { mailtoHref, telHref } from '../../../platform/contact-links';

/** A member of a group as `getMembers` lists it. */
export interface GroupMember {
  /**
   * A missing name is drawn as an empty line, and the picture component then gets an empty string
   * as the name.
   */
  name?: string;
  email?: string | null;
  /**
   * Either part of an entry may be missing and is then drawn as nothing, so { num: '555' } without
   * a type shows as "555 []".
   */
  phone?: { num?: string; type?: string }[] | null;
  /** Raw base64 data, without the data-URL prefix. */
  picture?: { base64?: string | null } | null;
  color?: string;
}

export interface MembersProps {
  currentGroupData: HandedGroup;
  /**
   * Read only once hasFetched and shareInfo are both true. It must be an array by then, because
   * its length is taken without a null check.
   */
  data: GroupMember[];
  /** True or false as the last reply said (or as the opt-in set it); none when the reply said nothing. */
  shareInfo: boolean | undefined;
  isFetching: boolean;
  /**
   * Until this is true neither the sharing prompt nor the list is drawn, whatever shareInfo holds.
   */
  hasFetched: boolean;
  /**
   * Called from an effect that depends on the function itself, so a caller that passes a new
   * function on every draw makes it run after every draw.
   */
  openGroupMembers: () => unknown;
  doShareInfo: () => unknown;
}

/**
 * Redrawn only when the member object is a different one, so a record changed in place would keep
 * its old row. The list keys rows by index because a member carries no id; that works as long as
 * the row holds no state tied to one person.
 */
const MemberRow = memo(function MemberRow({ member }: { member: GroupMember }) {
  const name = String(member.name ?? '');
  // Null, undefined or any other value that is not an array counts as no phone numbers, so the map
  // below is safe to run.
  const phones = Array.isArray(member.phone) ? member.phone : [];
  return (
    <div className="group-member" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 15 }}>
      <div style={{ flex: '0 0 auto', marginRight: 10 }}>
        <PersonalPicture
          picture={member.picture ?? null}
          color={hexColor(member.color, '#999999')}
          name={name}
        />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          className="group-member-name"
          dir="auto"
          style={{ fontWeight: 'bold', color: '#595959', overflowWrap: 'anywhere' }}
        >
          {name}
        </div>
        {member.email ? (
          <div>
            <a className="text-link group-member-email" href={mailtoHref(member.email)}>
              {member.email}
            </a>
          </div>
        ) : null}
        {phones.map((phone, index) => (
          <div key={index}>
            <a className="text-link group-member-phone" href={telHref(phone.num)}>
              {`${phone.num ?? ''} [${phone.type ?? ''}]`}
            </a>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Draws the group header, then at most one of two bodies. Both test shareInfo strictly: false
 * gives the prompt with the opt-in button, true gives the list. With undefined neither test holds,
 * and the header stands alone even after a fetch.
 */
export function Members({
  currentGroupData,
  data,
  shareInfo,
  isFetching,
  hasFetched,
  openGroupMembers,
  doShareInfo,
}: MembersProps) {
  // Asks for the members when the screen mounts, and again if a different openGroupMembers is
  // passed in.
  useEffect(() => {
    openGroupMembers();
  }, [openGroupMembers]);

  return (
    <ContentsWrapper>
      {isGroupRecord(currentGroupData) && <GroupHeader groupData={currentGroupData} />}
      {hasFetched && shareInfo === false && (
        <div className="group-members-share">
          <p style={{ fontSize: 18 }}>
            To view members contact information you must enable contact sharing. If you enable Contact Sharing
            others can see your contact information.
          </p>
          <button
            type="button"
            className="btn btn-primary btn-block group-members-share-button"
            disabled={isFetching}
            onClick={() => doShareInfo()}
          >
            Share Contact Info
          </button>
        </div>
      )}
      {hasFetched && shareInfo === true && (
        <div className="group-members-list">
          {data.length === 0 ? (
            <h4>No contacts for this group</h4>
          ) : (
            data.map((member, index) => <MemberRow key={index} member={member} />)
          )}
        </div>
      )}
    </ContentsWrapper>
  );
}
