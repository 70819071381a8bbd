/*
 * Renders the placeholder for the "familyMember" screen and hands it the route arguments
 * unchanged.
 */
import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function FamilyMemberContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="familyMember" properties={props} />;
}

export default FamilyMemberContainer;
