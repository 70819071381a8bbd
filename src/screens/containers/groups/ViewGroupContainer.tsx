// The group hub fed from the `viewGroup` slice, for the route "view-group/:sub/:groupID".
import { connect } from 'react-redux';
import type { RouteArgs } from '../../actions/app';
import { assignCurrentGroupCalendarData } from '../../actions/calendar';
import { assignEditGroupData } from '../../actions/editGroup';
import { assignCurrentGroupEmailData } from '../../actions/groupEmail';
import { assignCurrentGroupInviteData } from '../../actions/groupInvite';
import { assignCurrentGroupMembersData } from '../../actions/members';
import { assignCurrentSendCalendarGroupData } from '../../actions/sendCalendar';
import { openViewGroup } from '../../actions/viewGroup';
import { assignCurrentSubGroupData } from '../../actions/viewSubGroups';
import { ViewGroup } from '../../components/groups/ViewGroup';
import type { RootState } from '../../store';

/**
 * `groupID` stays text, and a missing route id becomes an empty string. `isSubGroup` holds only
 * for the exact argument 'subgroup'; any other value, or none, means a main group. Because the
 * route arguments are a parameter, the props are worked out again when the route changes as well
 * as when the store does.
 */
const mapStateToProps = (state: RootState, own: RouteArgs) => ({
  currentGroupData: state.viewGroup.currentGroupData,
  data: state.viewGroup.data,
  groupID: String(own.id ?? ''),
  isSubGroup: own.subGroup === 'subgroup',
});

/**
 * Besides its own opening action, the hub gets the assign actions of the other group screens'
 * modules.
 */
const mapDispatchToProps = {
  openViewGroup,
  assignEditGroupData,
  assignCurrentGroupInviteData,
  assignCurrentSubGroupData,
  assignCurrentSendCalendarGroupData,
  assignCurrentGroupMembersData,
  assignCurrentGroupEmailData,
  assignCurrentGroupCalendarData,
};

export const ViewGroupContainer = connect(mapStateToProps, mapDispatchToProps)(ViewGroup);
