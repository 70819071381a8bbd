/*
 * Renders the placeholder for the "assignedGroups" screen and hands it the route arguments
 * unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function AssignedGroupsContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="assignedGroups" properties={props} />;
}

export default AssignedGroupsContainer;
