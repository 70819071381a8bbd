// The lists overview fed from the store.
import { connect } from 'react-redux';
import * as listActions from '../../actions/shoppingList';
import { openShoppingLists } from '../../actions/shoppingLists';
import { ShoppingLists } from '../../components/shopping/ShoppingLists';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  shoppingListsData: state.shoppingLists.data,
  randomQuote: state.shoppingLists.randomQuote,
  msg: state.shoppingLists.msg,
});

export const ShoppingListsContainer = connect(mapStateToProps, { ...listActions, openShoppingLists })(
  ShoppingLists,
);
