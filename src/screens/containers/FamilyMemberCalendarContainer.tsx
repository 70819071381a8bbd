/*
 * Renders the placeholder for the "familyMemberCalendar" screen and hands it the route arguments
 * unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function FamilyMemberCalendarContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="familyMemberCalendar" properties={props} />;
}

export default FamilyMemberCalendarContainer;
