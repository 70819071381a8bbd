/*
 * Renders the placeholder for the "searchOrCreateGroup" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function SearchOrCreateGroupContainer() {
  return <ScreenPlaceholder screen="searchOrCreateGroup" />;
}

export default SearchOrCreateGroupContainer;
