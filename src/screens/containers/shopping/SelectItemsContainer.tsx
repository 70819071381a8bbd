// The select-items screen fed from the store.
import { connect } from 'react-redux';
import * as listActions from '../../actions/shoppingList';
import * as categoryActions from '../../actions/shoppingCategories';
import { SelectItems } from '../../components/shopping/SelectItems';
import type { RootState } from '../../store';
import { categoryNames, groupedItems } from './itemSelectors';

const mapStateToProps = (state: RootState) => ({
  shoppingListData: state.shoppingList,
  shoppingCategoriesList: state.shoppingCategories.data,
  shoppingListItemsByCategory: groupedItems(state.shoppingList.items),
  shoppingCategoriesById: categoryNames(state.shoppingCategories.data),
});

export const SelectItemsContainer = connect(mapStateToProps, { ...listActions, ...categoryActions })(
  SelectItems,
);
