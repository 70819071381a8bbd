/*
 * Renders the placeholder for the "createShoppingList" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function CreateShoppingListContainer() {
  return <ScreenPlaceholder screen="createShoppingList" />;
}

export default CreateShoppingListContainer;
