/*
 * Renders the placeholder under the screen key "tasks" and hands it the route arguments unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function TasksListContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="tasks" properties={props} />;
}

export default TasksListContainer;
