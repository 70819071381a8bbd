// Membership settings fed from the `editGroup` slice.
import { connect } from 'react-redux';
import {
  fetchColors,
  fetchCustomizeGroup,
  fetchEditGroup,
  fetchUnsubscribeGroup,
  updateEditGroupData,
} from '../../actions/editGroup';
import { EditGroup } from '../../components/groups/EditGroup';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => state.editGroup;

export const EditGroupContainer = connect(mapStateToProps, {
  fetchEditGroup,
  fetchColors,
  updateEditGroupData,
  fetchCustomizeGroup,
  fetchUnsubscribeGroup,
})(EditGroup);

export default EditGroupContainer;
