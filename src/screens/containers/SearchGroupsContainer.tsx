/*
 * Renders the placeholder for the "searchGroups" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function SearchGroupsContainer() {
  return <ScreenPlaceholder screen="searchGroups" />;
}

export default SearchGroupsContainer;
