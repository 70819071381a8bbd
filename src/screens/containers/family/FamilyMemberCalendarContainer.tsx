// The member calendar fed from the calendar slice's group part and the family slice.
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import { fetchCalendarEvents } from '../../actions/calendar';
import { assignScrollTop } from '../../actions/calendarView';
import { assignCurrentEventData } from '../../actions/event';
import { FamilyMemberCalendar } from '../../components/family/FamilyMemberCalendar';
import { memberOrFamily } from '../../reducers/family';
import type { AppDispatch, RootState } from '../../store';
import { loadFamilyProps, memberIdOf, type MemberRouteProps } from './FamilyMemberContainer';

const mapStateToProps = (state: RootState, { id }: MemberRouteProps) => ({
  ...state.calendar,
  scrollTop: state.calendarView.scrollTop,
  memberData: memberOrFamily(state.family, id),
  memberId: memberIdOf(id),
  familyLoaded: state.family.familyCalendarId !== null,
});

// The family read is a plain function beside the bound actions, not an action itself.
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  ...bindActionCreators({ fetchCalendarEvents, assignScrollTop, assignCurrentEventData }, dispatch),
  ...loadFamilyProps(),
});

export const FamilyMemberCalendarContainer = connect(
  mapStateToProps,
  mapDispatchToProps,
)(FamilyMemberCalendar);

export default FamilyMemberCalendarContainer;
