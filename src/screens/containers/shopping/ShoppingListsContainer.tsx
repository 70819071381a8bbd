// The lists overview fed from the store.
import { connect } from 'react-redux';
import {
  createShoppingList,
  editShoppingList,
  goShopping,
  selectItems,
  sendShoppingNotification,
} from '../../actions/shoppingList';
import { openShoppingLists } from '../../actions/shoppingLists';
import { ShoppingLists } from '../../components/shopping/ShoppingLists';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  shoppingListsData: state.shoppingLists.data,
  randomQuote: state.shoppingLists.randomQuote,
  msg: state.shoppingLists.msg,
});

// The actions the overview calls, and no others: each is bound anew on every showing.
const actions = {
  openShoppingLists,
  createShoppingList,
  editShoppingList,
  selectItems,
  goShopping,
  sendShoppingNotification,
};

export const ShoppingListsContainer = connect(mapStateToProps, actions)(ShoppingLists);
