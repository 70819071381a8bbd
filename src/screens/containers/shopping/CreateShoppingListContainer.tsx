// The list editor (create and edit) fed from the store.
import { connect } from 'react-redux';
import * as listActions from '../../actions/shoppingList';
import * as categoryActions from '../../actions/shoppingCategories';
import { CreateShoppingList } from '../../components/shopping/CreateShoppingList';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  shoppingListData: state.shoppingList,
  shoppingCategoriesList: state.shoppingCategories.data,
});

export const CreateShoppingListContainer = connect(mapStateToProps, { ...listActions, ...categoryActions })(
  CreateShoppingList,
);
