/*
 * Renders the placeholder for the "selectItems" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function SelectItemsContainer() {
  return <ScreenPlaceholder screen="selectItems" />;
}

export default SelectItemsContainer;
