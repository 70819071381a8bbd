/*
 * Renders the placeholder for the "viewGroup" screen and hands it the route arguments unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function ViewGroupContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="viewGroup" properties={props} />;
}

export default ViewGroupContainer;
