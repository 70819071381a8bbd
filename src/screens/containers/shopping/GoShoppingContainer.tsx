// The going-shopping screen fed from the store.
import { connect } from 'react-redux';
import * as listActions from '../../actions/shoppingList';
import * as categoryActions from '../../actions/shoppingCategories';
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

export const GoShoppingContainer = connect(mapStateToProps, { ...listActions, ...categoryActions })(
  GoShopping,
);
