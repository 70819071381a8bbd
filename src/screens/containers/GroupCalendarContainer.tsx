/*
 * Renders the placeholder for the "groupCalendar" screen and hands it the route arguments
 * unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function GroupCalendarContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="groupCalendar" properties={props} />;
}

export default GroupCalendarContainer;
