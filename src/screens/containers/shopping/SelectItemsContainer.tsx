// The select-items screen fed from the store.
import { connect } from 'react-redux';
import {
  addShoppingListItem,
  goShopping,
  openSelectItems,
  removeItem,
  selectItem,
} from '../../actions/shoppingList';
import { SelectItems } from '../../components/shopping/SelectItems';
import type { RootState } from '../../store';
import { categoryNames, groupedItems } from './itemSelectors';

const mapStateToProps = (state: RootState) => ({
  shoppingListData: state.shoppingList,
  shoppingCategoriesList: state.shoppingCategories.data,
  shoppingListItemsByCategory: groupedItems(state.shoppingList.items),
  shoppingCategoriesById: categoryNames(state.shoppingCategories.data),
});

// The actions the screen calls, and no others: each is bound anew on every showing.
const actions = { openSelectItems, selectItem, removeItem, addShoppingListItem, goShopping };

export const SelectItemsContainer = connect(mapStateToProps, actions)(SelectItems);
