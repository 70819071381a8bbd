// Group creation fed from the `createGroup` slice, with the types of the chosen category only.
import { connect } from 'react-redux';
import {
  fetchCategoryTypes,
  fetchCreateGroup,
  resetCreateGroupData,
  updateCategoryTypes,
  updateCreateGroupData,
} from '../../actions/createGroup';
import { CreateGroup } from '../../components/groups/CreateGroup';
import type { RootState } from '../../store';

/**
 * Replaces the map of types per category with the one entry for the chosen category, or null when
 * none is held. The result is a new object on each run, so every store change redraws the screen.
 */
const mapStateToProps = ({ createGroup }: RootState) => {
  const key = String(createGroup.category);
  // The own-key check keeps inherited names such as "constructor" from passing as a held category.
  const held = Object.hasOwn(createGroup.categoryTypes, key) ? createGroup.categoryTypes[key] : null;
  return { createGroupData: { ...createGroup, categoryTypes: held } };
};

export const CreateGroupContainer = connect(mapStateToProps, {
  updateCreateGroupData,
  resetCreateGroupData,
  updateCategoryTypes,
  fetchCreateGroup,
  fetchCategoryTypes,
})(CreateGroup);
