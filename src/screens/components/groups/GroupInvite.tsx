// The invitation screen: a message and a list of addresses sent to the groups service for a group.
import type { ChangeEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormGroup } from '../FormGroup';
import { GroupHeader } from './GroupHeader';
import { useBackWhenSent } from './useBackWhenSent';
import type { HandedGroup } from './handedGroup';
import { isGroupRecord } from '../../lib/groupRecords';

export interface GroupInviteProps {
  currentGroupData: HandedGroup;
  message: string;
  /**
   * One string as typed, with the addresses separated by commas; it is neither split nor checked
   * in this component.
   */
  invitees: string;
  isSent: boolean;
  fetchGroupInvite: () => unknown;
  updateGroupInviteData: (values: { message: string; invitees: string }) => unknown;
}

export function GroupInvite({
  currentGroupData,
  message,
  invitees,
  isSent,
  fetchGroupInvite,
  updateGroupInviteData,
}: GroupInviteProps) {
  // Leaves the screen when isSent turns true during the visit; a value already true at mount does
  // not count.
  useBackWhenSent(isSent);
  const canSend = message.trim() !== '' && invitees.trim() !== '';

  // The update takes both fields, so each handler adds the other one as last drawn; leaving it out
  // would not fit the expected values.
  const onMessage = (event: ChangeEvent<HTMLTextAreaElement>) =>
    updateGroupInviteData({ message: event.target.value, invitees });
  const onInvitees = (event: ChangeEvent<HTMLTextAreaElement>) =>
    updateGroupInviteData({ message, invitees: event.target.value });

  // The banner appears only when the handed group is a real group record. The form below does not
  // depend on it and is drawn either way.
  return (
    <ContentsWrapper>
      {isGroupRecord(currentGroupData) && <GroupHeader groupData={currentGroupData} />}
      <FormGroup title="Message:" htmlFor="group-invite-message">
        <textarea
          id="group-invite-message"
          className="form-control"
          name="message"
          rows={3}
          value={message}
          onChange={onMessage}
        />
      </FormGroup>
      <FormGroup title="Recipient Email Addresses (comma-separated):" htmlFor="group-invite-invitees">
        <textarea
          id="group-invite-invitees"
          className="form-control"
          name="invitees"
          rows={3}
          value={invitees}
          onChange={onInvitees}
        />
      </FormGroup>
      <button
        type="button"
        className="btn btn-primary btn-block group-invite-send"
        disabled={!canSend}
        onClick={() => fetchGroupInvite()}
      >
        Send
      </button>
    </ContentsWrapper>
  );
}
