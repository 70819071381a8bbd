/*
 * Renders the placeholder for the "shoppingLists" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function ShoppingListsContainer() {
  return <ScreenPlaceholder screen="shoppingLists" />;
}

export default ShoppingListsContainer;
