/*
 * Renders the placeholder for the "members" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function MembersContainer() {
  return <ScreenPlaceholder screen="members" />;
}

export default MembersContainer;
