/*
 * Renders the placeholder for the "groups" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function GroupsContainer() {
  return <ScreenPlaceholder screen="groups" />;
}

export default GroupsContainer;
