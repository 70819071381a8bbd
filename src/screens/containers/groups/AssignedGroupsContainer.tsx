// The assigned-groups screen of a member, for the route "assigned-groups/:familyID".
import { connect } from 'react-redux';
import type { RouteArgs } from '../../actions/app';
import { fetchGroups } from '../../actions/groups';
import { AssignedGroups } from '../../components/groups/AssignedGroups';
import { findFamilyMember } from '../../reducers/family';
import type { RootState } from '../../store';

/**
 * The member is looked up by the route's id as it stands, while `memberId` is parsed leniently:
 * "12abc" gives 12, and a missing id gives NaN, which equals nothing, not even itself.
 */
const mapStateToProps = (state: RootState, own: RouteArgs) => ({
  memberData: findFamilyMember(state.family, own.id as string | undefined),
  memberId: parseInt(String(own.id ?? ''), 10),
  groupsData: state.groups.data,
});

export const AssignedGroupsContainer = connect(mapStateToProps, { fetchGroups })(AssignedGroups);
