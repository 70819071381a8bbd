// The groups list fed from the `groups` slice.
import { connect } from 'react-redux';
import { fetchGroups } from '../../actions/groups';
import { assignCurrentGroupData } from '../../actions/viewGroup';
import { Groups } from '../../components/groups/Groups';
import type { RootState } from '../../store';

/**
 * Only the `data` field is passed on, so a change to another field of the slice does not redraw
 * the list.
 */
const mapStateToProps = (state: RootState) => ({ groupsData: state.groups.data });

export const GroupsContainer = connect(mapStateToProps, { fetchGroups, assignCurrentGroupData })(Groups);
