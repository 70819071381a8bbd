// The list editor (create and edit) fed from the store.
import { connect } from 'react-redux';
import {
  openShoppingListEditor,
  removeShoppingListAndReturn,
  saveShoppingListAndReturn,
  updateShoppingListData,
} from '../../actions/shoppingList';
import { CreateShoppingList, type EditedList } from '../../components/shopping/CreateShoppingList';
import type { ShoppingListState } from '../../reducers/shoppingList';
import type { RootState } from '../../store';

const sameList = (a: EditedList, b: EditedList) =>
  a.listId === b.listId && a.name === b.name && a.hideFromFamily === b.hideFromFamily && a.items === b.items;

// One per editor shown. A save or a removal resets the list just before the overview replaces the
// editor: the editor keeps the list it showed, rather than drawing it empty for a moment. The
// request flags of a save change nothing drawn, so they draw nothing.
const mapStateToProps = () => {
  let shown: ShoppingListState | undefined;
  let drawn: EditedList | undefined;
  return (state: RootState) => {
    if (shown === undefined || state.shoppingList.resetCount === shown.resetCount) shown = state.shoppingList;
    const { listId, name, hideFromFamily, items } = shown;
    const list = { listId, name, hideFromFamily, items };
    if (drawn === undefined || !sameList(drawn, list)) drawn = list;
    return { shoppingListData: drawn, shoppingCategoriesList: state.shoppingCategories.data };
  };
};

// The actions the editor calls, and no others: each is bound anew on every showing.
const actions = {
  updateShoppingListData,
  openShoppingListEditor,
  saveShoppingListAndReturn,
  removeShoppingListAndReturn,
};

export const CreateShoppingListContainer = connect(mapStateToProps, actions)(CreateShoppingList);
