/*
 * Renders the placeholder for the "contacts" screen and hands it the route arguments unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function ContactsContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="contacts" properties={props} />;
}

export default ContactsContainer;
