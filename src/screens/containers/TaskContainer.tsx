/*
 * Renders the placeholder for the "task" screen and hands it the route arguments unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function TaskContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="task" properties={props} />;
}

export default TaskContainer;
