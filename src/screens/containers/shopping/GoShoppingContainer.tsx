// The going-shopping screen fed from the store.
import { connect } from 'react-redux';
import {
  addShoppingListItem,
  doneShoppingAndReturn,
  openGoShopping,
  purchaseItem,
  selectItem,
} from '../../actions/shoppingList';
import { GoShopping } from '../../components/shopping/GoShopping';
import type { RootState } from '../../store';
import { categoryNames, tripParts } from './itemSelectors';

const mapStateToProps = (state: RootState) => {
  const parts = tripParts(state.shoppingList.items);
  return {
    shoppingListData: state.shoppingList,
    shoppingCategoriesList: state.shoppingCategories.data,
    selectedItemsByCategory: parts.selected,
    unselectedItemsByCategory: parts.unselected,
    shoppingCategoriesById: categoryNames(state.shoppingCategories.data),
  };
};

// The actions the screen calls, and no others: each is bound anew on every showing.
const actions = { openGoShopping, purchaseItem, selectItem, addShoppingListItem, doneShoppingAndReturn };

export const GoShoppingContainer = connect(mapStateToProps, actions)(GoShopping);
