// The member picker of the "Assign to" and "Completed by" side panels: the heading, then one entry
// per family member, the task's owner first.
import type { MouseEvent } from 'react';
import { SideBarContainer } from '../SideBarContainer';
import { SideBarFilterItem } from '../SideBarFilterItem';
import type { RosterMember } from '../../reducers/familyMembers';

export interface SideBarTaskMembersProps {
  members: RosterMember[];
  onSelect: (memberId: number, event: MouseEvent<HTMLButtonElement>) => void;
  /** The owner of the task in hand: listed first when a member's id is exactly this value. */
  taskOwner?: number | string;
  title?: string;
}

/** The members with the one whose id is exactly `taskOwner` (same type and value) first. */
export function ownerFirst(members: RosterMember[], taskOwner: unknown): RosterMember[] {
  const index = members.findIndex((member) => member.id === taskOwner);
  if (index <= 0) return members;
  return [members[index], ...members.slice(0, index), ...members.slice(index + 1)];
}

export function SideBarTaskMembers({
  members,
  onSelect,
  taskOwner,
  title = 'Completed by',
}: SideBarTaskMembersProps) {
  return (
    <SideBarContainer>
      <h4 className="sidebar-members-title" style={{ padding: '10px 5px', margin: 0, textAlign: 'center' }}>
        {`${title}:`}
      </h4>
      <ul style={{ margin: 0, padding: 0 }}>
        {ownerFirst(members, taskOwner).map((member) => (
          <SideBarFilterItem
            key={member.id}
            id={member.id}
            entryId={member.id}
            name={member.name ?? ''}
            picture={member.picture}
            color={member.color}
            onSelect={(_id, event) => onSelect(member.id, event)}
          />
        ))}
      </ul>
    </SideBarContainer>
  );
}
