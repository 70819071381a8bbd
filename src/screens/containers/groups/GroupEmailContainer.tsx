// The group e-mail screen fed from its slice; the main view comes from the screen switch.
import { connect } from 'react-redux';
import { openGroupEmail, fetchSendEmail, updateGroupEmailData } from '../../actions/groupEmail';
import { GroupEmail } from '../../components/groups/GroupEmail';
import type { RootState } from '../../store';

const mapStateToProps = (state: RootState) => ({
  currentGroupData: state.groupEmail.currentGroupData,
  isFetching: state.groupEmail.isFetching,
  isSent: state.groupEmail.isSent,
  subject: state.groupEmail.subject,
  cc: state.groupEmail.cc,
  recipients: state.groupEmail.recipients,
  excludedRecipients: state.groupEmail.excludedRecipients,
  body: state.groupEmail.body,
});

export const GroupEmailContainer = connect(mapStateToProps, {
  openGroupEmail,
  updateGroupEmailData,
  fetchSendEmail,
})(GroupEmail);
