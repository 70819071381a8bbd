// The members screen fed from its slice.
import { connect } from 'react-redux';
import { doShareInfo, openGroupMembers } from '../../actions/members';
import { Members } from '../../components/groups/Members';
import type { RootState } from '../../store';

/**
 * `isFetching` and `hasFetched` travel separately, so the screen can tell a list not yet requested
 * from one that came back empty. A new slice field must be added here to reach it.
 */
const mapStateToProps = (state: RootState) => ({
  currentGroupData: state.members.currentGroupData,
  data: state.members.data,
  shareInfo: state.members.shareInfo,
  isFetching: state.members.isFetching,
  hasFetched: state.members.hasFetched,
});

export const MembersContainer = connect(mapStateToProps, { openGroupMembers, doShareInfo })(Members);
