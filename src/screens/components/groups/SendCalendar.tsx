// The send-calendar screen: a group's calendar, whole or as chosen events, mailed to a list of addresses.
import { FixedFooter } from '../FixedFooter';
import { memo, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { ContentsWrapper } from '../ContentsWrapper';
import { FormCheckbox } from '../FormCheckbox';
import { FormGroup } from '../FormGroup';
import { GroupHeader } from './GroupHeader';
import type { HandedGroup } from './handedGroup';
import { useBackWhenSent } from './useBackWhenSent';
import { usePress } from '../../../platform/long-press';
import type { SendCalendarData, SendCalendarValues } from '../../actions/sendCalendar';
import type { AppView } from '../../lib/app-view';
import { Collapse } from '../../lib/Collapse';
import { activatable } from '../../lib/keyActivate';
import { warnFieldsHighlighted } from '../../lib/fieldsWarning';
import type { TitledEvent } from '../../lib/eventTitles';
import { toggleEntireCalendar, toggleEvent, type EventId } from '../../lib/groupMessaging';
import { isGroupRecord } from '../../lib/groupRecords';

/**
 * The form values come from the parent, which has to store what updateSendCalendarData reports and
 * pass it back; otherwise typed text and ticks do not stay.
 */
export interface SendCalendarProps extends SendCalendarValues {
  appView: AppView | null;
  currentGroupData: HandedGroup;
  sendCalendarData: SendCalendarData;
  isFetching: boolean;
  isSending: boolean;
  isSent: boolean;
  /**
   * The ids that ticking "Entire Calendar" selects, handed over as their own list and not derived
   * from the events shown.
   */
  allEventIds: EventId[];
  openSendCalendar: () => unknown;
  fetchSendCalendar: () => unknown;
  updateSendCalendarData: (values: SendCalendarValues) => unknown;
}

export const SEND_CALENDAR_HELP =
  'Send the entire calendar or selected events to friends and family. Enter a description, list of ' +
  'email address and calendar options; we will send them an email with a link to the customized ' +
  'calendar. A great way to send Grandma and Grandpa the weekend tournament schedule';

const ERROR_COLOR = '#a94442';

interface EventRowProps {
  event: TitledEvent;
  chosen: boolean;
  /**
   * Receives the id, so that one function can serve all rows and the memo is not defeated by a
   * closure per row.
   */
  onToggle: (id: EventId) => void;
}

// A row answers taps through the tap recogniser, so that it stays scrollable on a phone; a press
// held long is a tap too, the row has no long-press action of its own.
const EventRow = memo(function EventRow({ event, chosen, onToggle }: EventRowProps) {
  // The id keeps its own type when reported back; only the data attribute, the key and the
  // comparison with the chosen ids use its string form.
  const id = event.event_id as EventId;
  const press = usePress<HTMLDivElement>({ onTap: () => onToggle(id) });
  // The keyboard counterpart of the tap: it makes the row focusable and lets Enter toggle it. The
  // checkbox inside gets no onChange, as it only displays the state and the row does the toggling.
  const keys = activatable<HTMLDivElement>(() => onToggle(id));
  return (
    <div
      className="send-calendar-event"
      data-event-id={String(id)}
      role="checkbox"
      aria-checked={chosen}
      {...press}
      {...keys}
    >
      <FormCheckbox checked={chosen} label={event.title} />
    </div>
  );
});

/**
 * Form values live with the parent, and each edit sends back a full set of them. Only the open
 * help and the two error marks are local state. Send checks the values first and calls
 * fetchSendCalendar only if both the address and the selection are present.
 */
export function SendCalendar(props: SendCalendarProps) {
  const { currentGroupData, isFetching, isSending, isSent, eventsSelected, email, description, sendAll } =
    props;
  // A reply may come without events; anything that is not an array is drawn as an empty list.
  const events = Array.isArray(props.sendCalendarData.events) ? props.sendCalendarData.events : [];
  const [helpOpen, setHelpOpen] = useState(false);
  // Both marks are set only by onSend, so editing a field does not change them: they show the
  // outcome of the last press on Send.
  const [addressMark, setAddressMark] = useState(false);
  const [eventsMark, setEventsMark] = useState(false);
  useBackWhenSent(isSent);

  const { openSendCalendar } = props;
  // Requests the events on mounting, and again only if a different openSendCalendar is passed in.
  useEffect(() => {
    openSendCalendar();
  }, [openSendCalendar]);

  // Handlers kept across draws read the latest properties.
  const latest = useRef(props);
  latest.current = props;
  // Collects the full set of values that an update must carry. The selection is copied, so that a
  // change made to the result cannot reach the parent's array.
  const valuesNow = (): SendCalendarValues => {
    const p = latest.current;
    return {
      eventsSelected: p.eventsSelected.slice(),
      email: p.email,
      description: p.description,
      sendAll: p.sendAll,
    };
  };

  // The empty dependency list keeps this function the same for the screen's whole life, so
  // toggling one event redraws only the rows whose chosen flag changed. It stays correct because
  // it reads everything through the latest reference; using props directly here would freeze the
  // values of the first draw.
  const onToggleEvent = useCallback((id: EventId) => {
    const values = valuesNow();
    latest.current.updateSendCalendarData({
      ...values,
      eventsSelected: toggleEvent(values.eventsSelected, id),
    });
  }, []);

  const onEntireCalendar = () => {
    const values = valuesNow();
    // Starting from unticked, the selection becomes all of allEventIds; starting from ticked, it
    // becomes empty. The result is spread last below so that it overrides the old values, while
    // email and description are kept.
    const next = toggleEntireCalendar(values.sendAll, latest.current.allEventIds);
    props.updateSendCalendarData({ ...values, ...next });
  };

  // Returns a change handler for the named field. The computed key comes after the spread, so the
  // new text replaces the old one and the other three values pass through.
  const onText = (field: 'email' | 'description') => (event: ChangeEvent<HTMLTextAreaElement>) =>
    props.updateSendCalendarData({ ...valuesNow(), [field]: event.target.value });

  // Uses the functional form of the setter, so the toggle starts from the current state even if an
  // older handler is called.
  const helpPress = usePress<HTMLButtonElement>({ onTap: () => setHelpOpen((open) => !open) });

  const onSend = () => {
    const addressInvalid = email.trim() === '';
    const eventsInvalid = eventsSelected.length === 0;
    // Both marks are set before the early return, so one press reports both problems at once, and
    // a valid press clears marks left by an earlier one.
    setAddressMark(addressInvalid);
    setEventsMark(eventsInvalid);
    if (addressInvalid || eventsInvalid) {
      warnFieldsHighlighted(props.appView);
      return;
    }
    props.fetchSendCalendar();
  };

  // Ids are compared as strings, so a selected 9 matches an event whose id is '9'. Using a set
  // avoids searching the selection again for every row.
  const chosen = new Set(eventsSelected.map(String));

  return (
    <ContentsWrapper>
      {isGroupRecord(currentGroupData) && <GroupHeader groupData={currentGroupData} />}
      <div style={{ textAlign: 'right' }}>
        <button
          type="button"
          className="send-calendar-help-toggle"
          aria-expanded={helpOpen}
          aria-label="Help"
          {...helpPress}
          style={{
            ...helpPress.style,
            width: 44,
            height: 44,
            borderRadius: 22,
            border: '1px solid #207ebf',
            background: '#fff',
            color: '#207ebf',
            fontWeight: 'bold',
            padding: 0,
          }}
        >
          ?
        </button>
      </div>
      <Collapse open={helpOpen} className="send-calendar-help">
        <p style={{ fontWeight: 'bold', textAlign: 'center', margin: '10px 0' }}>{SEND_CALENDAR_HELP}</p>
      </Collapse>
      <FormGroup title="Brief Description (i.e. Sally's Field Hockey)" htmlFor="send-calendar-description">
        <textarea
          id="send-calendar-description"
          className="form-control"
          name="description"
          rows={2}
          value={description}
          onChange={onText('description')}
        />
      </FormGroup>
      <FormGroup
        title="Recipient Email Addresses (comma-separated):"
        hasError={addressMark}
        htmlFor="send-calendar-email"
      >
        <textarea
          id="send-calendar-email"
          className="form-control"
          name="email"
          rows={3}
          value={email}
          onChange={onText('email')}
        />
      </FormGroup>
      {eventsMark && (
        <div className="send-calendar-events-mark" style={{ color: ERROR_COLOR }}>
          Please select events to send
        </div>
      )}
      <div className="send-calendar-entire">
        <FormCheckbox checked={sendAll} label="Entire Calendar" onChange={onEntireCalendar} />
      </div>
      <div>Or Selected Events</div>
      {events.map((event) => (
        <EventRow
          key={String(event.event_id)}
          event={event}
          chosen={chosen.has(String(event.event_id))}
          onToggle={onToggleEvent}
        />
      ))}
      <div style={{ height: 100 }} />
      <FixedFooter className="send-calendar-bar" style={{ padding: 10 }}>
        <button
          type="button"
          className="btn btn-primary btn-block send-calendar-send"
          disabled={isFetching || isSending}
          onClick={onSend}
        >
          Send
        </button>
      </FixedFooter>
    </ContentsWrapper>
  );
}
