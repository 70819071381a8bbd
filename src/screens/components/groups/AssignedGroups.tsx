// The groups of one family member: the member's header row and a greeting; it refreshes the
// user's groups but does not list them yet.
import { useEffect } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FamilyHeader, memberHeaderData } from '../family/FamilyHeader';
import type { Group } from '../../lib/groupRecords';
import { navigate } from '../../lib/navigate';
import type { MemberSummary } from '../../reducers/family';

export interface AssignedGroupsProps {
  /** The member's summary from the family slice; none when the slice does not hold the member. */
  memberData: MemberSummary | null;
  memberId: number;
  groupsData: Group[] | null;
  fetchGroups: () => unknown;
}

export function AssignedGroups({ memberData, memberId, fetchGroups }: AssignedGroupsProps) {
  useEffect(() => {
    fetchGroups();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ContentsWrapper>
      {memberData && (
        <FamilyHeader
          familyData={memberHeaderData(memberId, memberData)}
          onClick={() => navigate(`#edit-family-member/${memberId}`)}
        />
      )}
      <p>Hi</p>
    </ContentsWrapper>
  );
}
