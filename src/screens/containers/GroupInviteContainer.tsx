/*
 * Renders the placeholder for the "groupInvite" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function GroupInviteContainer() {
  return <ScreenPlaceholder screen="groupInvite" />;
}

export default GroupInviteContainer;
