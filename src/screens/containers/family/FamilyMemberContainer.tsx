// The member hub fed from the family slice: the member under the route's id, or the family itself.
import { connect } from 'react-redux';
import { FamilyMember } from '../../components/family/FamilyMember';
import { memberOrFamily } from '../../reducers/family';
import { getApiHelpers } from '../../lib/api-helpers';
import { openFamilyMember } from '../../actions/family';
import type { RootState } from '../../store';

export interface MemberRouteProps {
  /** The route's member (or family) calendar id, as text. */
  id?: string | null;
}

/** The route's id as a decimal integer; NaN for an id that is not one (the screens then draw nothing). */
export function decimalIdOrNaN(id: string | null | undefined): number {
  const digits = String(id ?? '').trim();
  return /^-?\d+$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN;
}

const mapStateToProps = (state: RootState, { id }: MemberRouteProps) => ({
  memberId: decimalIdOrNaN(id),
  memberData: memberOrFamily(state.family, id),
  blendedFamilyLink: getApiHelpers().config?.app.blendedFamilyLink ?? '',
  familyLoaded: state.family.familyCalendarId !== null,
});

const mapDispatchToProps = { openFamilyMember };

export const FamilyMemberContainer = connect(mapStateToProps, mapDispatchToProps)(FamilyMember);
