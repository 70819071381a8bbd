/*
 * Renders the placeholder for the "goShopping" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function GoShoppingContainer() {
  return <ScreenPlaceholder screen="goShopping" />;
}

export default GoShoppingContainer;
