/*
 * Renders the placeholder for the "editGroup" screen without passing any properties.
 */
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function EditGroupContainer() {
  return <ScreenPlaceholder screen="editGroup" />;
}

export default EditGroupContainer;
