// The invitation screen fed from its slice.
import { connect } from 'react-redux';
import { fetchGroupInvite, updateGroupInviteData } from '../../actions/groupInvite';
import { GroupInvite } from '../../components/groups/GroupInvite';
import type { RootState } from '../../store';

/**
 * Fields are picked one by one, so a new slice field must be added here to reach the screen.
 * `connect` compares them shallowly, and changes in other slices cause no redraw.
 */
const mapStateToProps = (state: RootState) => ({
  currentGroupData: state.groupInvite.currentGroupData,
  message: state.groupInvite.message,
  invitees: state.groupInvite.invitees,
  isSent: state.groupInvite.isSent,
});

export const GroupInviteContainer = connect(mapStateToProps, { fetchGroupInvite, updateGroupInviteData })(
  GroupInvite,
);
