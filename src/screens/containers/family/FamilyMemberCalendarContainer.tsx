// The member calendar fed from the calendar slice's group part and the family slice.
import { connect } from 'react-redux';
import { openMemberCalendar } from '../../actions/family';
import { assignScrollTop } from '../../actions/calendarView';
import { assignCurrentEventData } from '../../actions/event';
import { FamilyMemberCalendar } from '../../components/family/FamilyMemberCalendar';
import { memberOrFamily } from '../../reducers/family';
import type { RootState } from '../../store';
import { decimalIdOrNaN, type MemberRouteProps } from './FamilyMemberContainer';

/**
 * The calendar slice is spread first, so the keys below win over slice fields of the same name.
 * The route id is used twice: as text to look up the member, and as a number that is NaN for an id
 * such as "12abc". `familyLoaded` is false only while `familyCalendarId` is null.
 */
const mapStateToProps = (state: RootState, { id }: MemberRouteProps) => ({
  ...state.calendar,
  scrollTop: state.calendarView.scrollTop,
  memberData: memberOrFamily(state.family, id),
  memberId: decimalIdOrNaN(id),
  familyLoaded: state.family.familyCalendarId !== null,
});

const mapDispatchToProps = { openMemberCalendar, assignScrollTop, assignCurrentEventData };

export const FamilyMemberCalendarContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(FamilyMemberCalendar);
