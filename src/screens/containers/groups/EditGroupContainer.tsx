// Membership settings fed from the `editGroup` slice.
import { connect } from 'react-redux';
import {
  fetchCustomizeGroup,
  fetchUnsubscribeGroup,
  openEditGroup,
  updateEditGroupData,
} from '../../actions/editGroup';
import { EditGroup } from '../../components/groups/EditGroup';
import type { RootState } from '../../store';

/**
 * Every field of the slice becomes a prop of its own, so a field added to the slice reaches the
 * screen without a change here.
 */
const mapStateToProps = (state: RootState) => state.editGroup;

export const EditGroupContainer = connect(mapStateToProps, {
  openEditGroup,
  updateEditGroupData,
  fetchCustomizeGroup,
  fetchUnsubscribeGroup,
})(EditGroup);
