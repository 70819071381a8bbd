// The list editor (create and edit) fed from the store.
import { connect } from 'react-redux';
import * as listActions from '../../actions/shoppingList';
import * as categoryActions from '../../actions/shoppingCategories';
import { CreateShoppingList } from '../../components/shopping/CreateShoppingList';
import type { ShoppingListState } from '../../reducers/shoppingList';
import type { RootState } from '../../store';

// One per editor shown. A save or a removal resets the list just before the overview replaces the
// editor: the editor keeps the list it showed, rather than drawing it empty for a moment.
const mapStateToProps = () => {
  let shown: ShoppingListState | undefined;
  return (state: RootState) => {
    if (shown === undefined || state.shoppingList.resetCount === shown.resetCount) shown = state.shoppingList;
    return { shoppingListData: shown, shoppingCategoriesList: state.shoppingCategories.data };
  };
};

export const CreateShoppingListContainer = connect(mapStateToProps, { ...listActions, ...categoryActions })(
  CreateShoppingList,
);
