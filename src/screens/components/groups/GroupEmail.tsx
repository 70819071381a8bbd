// The group e-mail screen: subject, copy address, text and the members to leave out, sent to a group.
import { memo, useCallback, useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormCheckbox } from '../FormCheckbox';
import { FormGroup } from '../FormGroup';
import { GroupHeader } from './GroupHeader';
import type { HandedGroup } from './handedGroup';
import { useBackWhenSent } from './useBackWhenSent';
import type { GroupEmailValues } from '../../actions/groupEmail';
import type { AppView } from '../../lib/app-view';
import { warnFieldsHighlighted } from '../../lib/fieldsWarning';
import { acceptsEmail, toggleExcluded, type RecipientEntry } from '../../lib/groupMessaging';
import { isGroupRecord } from '../../lib/groupRecords';

/**
 * The texts and exclusions come in as props and go back through updateGroupEmailData, which is
 * handed all four values at each change. The component's own state covers just what is unfolded
 * and what is marked.
 */
export interface GroupEmailProps extends GroupEmailValues {
  appView: AppView | null;
  currentGroupData: HandedGroup;
  isFetching: boolean;
  isSent: boolean;
  recipients: RecipientEntry[];
  openGroupEmail: () => unknown;
  fetchSendEmail: () => unknown;
  updateGroupEmailData: (values: GroupEmailValues) => unknown;
}

interface RecipientRowProps {
  recipient: RecipientEntry;
  excluded: boolean;
  /**
   * Has to stay the same function between renders; a new one each time would make every memoised
   * row draw again.
   */
  onToggle: (email: string) => void;
}

// A recipient who refuses group e-mail stays left out: the box shows ticked and takes no taps.
const RecipientRow = memo(function RecipientRow({ recipient, excluded, onToggle }: RecipientRowProps) {
  // The tick comes from the exclusion list, not from the recipient's refusal. A refusing address
  // therefore has to be in that list to show ticked; the refusal itself only takes the change
  // handler away.
  return (
    <div className="group-email-recipient" data-email={recipient.email}>
      <FormCheckbox
        checked={excluded}
        label={recipient.email}
        onChange={acceptsEmail(recipient) ? () => onToggle(recipient.email) : undefined}
      />
    </div>
  );
});

export function GroupEmail(props: GroupEmailProps) {
  const { currentGroupData, isFetching, isSent, subject, cc, body, recipients, excludedRecipients } = props;
  const [showRecipients, setShowRecipients] = useState(false);
  // The two marks change on Send alone. Typing into a marked field leaves its mark until the next
  // attempt.
  const [subjectMark, setSubjectMark] = useState(false);
  const [bodyMark, setBodyMark] = useState(false);
  useBackWhenSent(isSent);

  const { openGroupEmail } = props;
  // Runs at mount and again whenever the prop is a different function, so the caller should pass a
  // stable one; a new function per render would open the screen anew each time.
  useEffect(() => {
    openGroupEmail();
  }, [openGroupEmail]);

  const values = (): GroupEmailValues => ({ cc, subject, body, excludedRecipients });
  // Makes the change handler of one text field. The changed field is spread last: typing "Hi" as
  // the subject sends the new subject with the cc, body and exclusions of this render.
  const onText =
    (field: 'cc' | 'subject' | 'body') => (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      props.updateGroupEmailData({ ...values(), [field]: event.target.value });

  // The rows keep one toggle, which reads the latest texts and exclusions.
  const latest = useRef(props);
  // Refreshed during each render, so a tap that comes later finds the props last drawn.
  latest.current = props;
  // The empty dependency list keeps one function for the whole visit, which lets unchanged rows
  // skip drawing while the user types. Reading props directly here would freeze those of the first
  // render, and a toggle would then overwrite the typed texts with the old ones.
  const onToggle = useCallback((email: string) => {
    const { cc: copy, subject: title, body: text, excludedRecipients: excluded } = latest.current;
    latest.current.updateGroupEmailData({
      cc: copy,
      subject: title,
      body: text,
      excludedRecipients: toggleExcluded(excluded, email),
    });
  }, []);

  const onShowRecipients = (event: MouseEvent) => {
    // The link's href is "#". Following it would change the hash, which the app uses for its
    // screens.
    event.preventDefault();
    setShowRecipients((shown) => !shown);
  };

  const onSend = () => {
    // Both fields are tested before anything returns, so one tap marks every failing field, and a
    // field put right since the last attempt loses its mark. Blanks alone count as empty.
    const subjectInvalid = subject.trim() === '';
    const bodyInvalid = body.trim() === '';
    setSubjectMark(subjectInvalid);
    setBodyMark(bodyInvalid);
    if (subjectInvalid || bodyInvalid) {
      warnFieldsHighlighted(props.appView);
      return;
    }
    // Takes no arguments: the texts were handed over at each change.
    props.fetchSendEmail();
  };

  // Row keys join index and address, so an address listed twice still gives two distinct keys.
  // Exclusion goes by address alone, so such rows are ticked together.
  return (
    <ContentsWrapper>
      {isGroupRecord(currentGroupData) && <GroupHeader groupData={currentGroupData} />}
      <FormGroup title="Subject:" hasError={subjectMark} htmlFor="group-email-subject">
        <input
          id="group-email-subject"
          type="text"
          className="form-control"
          name="subject"
          value={subject}
          onChange={onText('subject')}
        />
      </FormGroup>
      <FormGroup title="CC:" htmlFor="group-email-cc">
        <input
          id="group-email-cc"
          type="email"
          className="form-control"
          name="cc"
          value={cc}
          onChange={onText('cc')}
        />
      </FormGroup>
      <div className="form-group">
        <a href="#" className="text-link group-email-recipients-toggle" onClick={onShowRecipients}>
          {showRecipients ? 'Hide' : 'Show'} Recipients to Exclude
        </a>
        {showRecipients &&
          recipients.map((recipient, index) => (
            <RecipientRow
              key={`${index}:${recipient.email}`}
              recipient={recipient}
              excluded={excludedRecipients.includes(recipient.email)}
              onToggle={onToggle}
            />
          ))}
      </div>
      <FormGroup title="Body:" hasError={bodyMark} htmlFor="group-email-body">
        <textarea
          id="group-email-body"
          className="form-control"
          name="body"
          rows={3}
          value={body}
          onChange={onText('body')}
        />
      </FormGroup>
      <button
        type="button"
        className="btn btn-primary btn-block group-email-send"
        disabled={isFetching}
        onClick={onSend}
      >
        Send
      </button>
    </ContentsWrapper>
  );
}
