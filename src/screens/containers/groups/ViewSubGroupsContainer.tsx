// The sub-groups screen fed from `viewSubGroups` and the hub's cache.
import { connect } from 'react-redux';
import { assignEditGroupData } from '../../actions/editGroup';
import { fetchSubscribeGroup, openViewSubGroups } from '../../actions/viewSubGroups';
import { ViewSubGroups } from '../../components/groups/ViewSubGroups';
import { cachedEntry } from '../../lib/groupCache';
import type { RootState } from '../../store';

/**
 * `currentGroupData` must be an object, since its `id` is read on every run. Without a cached
 * entry for that id, the screen gets an empty object instead of null or undefined; it is a new one
 * each time, so store changes then redraw the screen.
 */
const mapStateToProps = (state: RootState) => {
  const { currentGroupData, subscribing, errors } = state.viewSubGroups;
  return {
    currentGroupData,
    subscribing,
    errors,
    viewGroupData: cachedEntry(state.viewGroup.data, currentGroupData.id) ?? {},
  };
};

export const ViewSubGroupsContainer = connect(mapStateToProps, {
  openViewSubGroups,
  fetchSubscribeGroup,
  assignEditGroupData,
})(ViewSubGroups);
