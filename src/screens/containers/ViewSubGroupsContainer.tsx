/*
 * Renders the placeholder for the "viewSubGroups" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function ViewSubGroupsContainer() {
  return <ScreenPlaceholder screen="viewSubGroups" />;
}

export default ViewSubGroupsContainer;
