/*
 * Renders the placeholder for the "calendar" screen and hands it the route arguments unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function CalendarContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="calendar" properties={props} />;
}

export default CalendarContainer;
