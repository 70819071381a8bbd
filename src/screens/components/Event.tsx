// The event editor: the form of one event, with Save in the top bar and Delete or Hide below.
import { useCallback, useEffect, useRef, type ChangeEvent, type MouseEvent } from 'react';
import type { WheelPickerOptions } from '../../platform/wheel-picker';
import type { CalendarId, CalendarOption, EventRecord } from '../lib/calendarRecords';
import { ActionsViewContentsWrapper } from './ActionsViewContentsWrapper';
import { FormCheckboxRight } from './FormCheckboxRight';
import { FormGroup } from './FormGroup';
import { FormInput } from './FormInput';
import { FormSelect } from './FormSelect';
import { HeaderActionButton } from './HeaderItems';
import { DateField } from './event/DateField';
import { NotifySwitch } from './event/NotifySwitch';
import { eventHeading, hasEventId, holdsEvent, REMINDER_OPTIONS, REPEAT_OPTIONS } from './event/eventOptions';
import { askActionSheet, requestApplyToAll } from './event/requestApplyToAll';
import { initialPickerDates, useEventPickers } from './event/useEventPickers';
import './Event.css';

/**
 * The record, its request state and the calls that change or send it. The three request promises
 * are not used for their results here: a success is noticed when `isSaved` turns true.
 */
export interface EventProps {
  currentEventData: EventRecord;
  displayCalendars: CalendarOption[];
  datePickerOptions: WheelPickerOptions;
  /**
   * Together with `canEdit`, makes Save and Delete ask whether the whole series is meant. It
   * follows the repeat code the event was opened with, so choosing "Every Month" on a single event
   * still saves without a question.
   */
  showChangeSeriesOptions: boolean;
  isFetching: boolean;
  isSaved: boolean;
  hasPendingChanges: boolean;
  isGroup: boolean;
  /**
   * The value's type depends on the field: milliseconds for `start` and `end`, an integer for
   * `calendarId`, booleans for the switches and strings for the other fields.
   */
  updateEventData: (field: string, value: unknown) => void;
  doFetchSaveEvent: () => Promise<unknown>;
  doFetchDeleteEvent: () => Promise<unknown>;
  doFetchHideEvent: () => Promise<unknown>;
  leaveEvent: () => void;
}

/**
 * Fields whose controls deliver strings. A `repeats` code loaded as the number 0 is therefore
 * stored as '4' after a choice.
 */
type TextField = 'text' | 'location' | 'invite' | 'reminder' | 'repeats' | 'description';

/**
 * Picks what the select shows and writes nothing to the record. An event with an id shows its own
 * calendar, while a new one shows the default calendar whatever its `calendarId` says. The
 * fallback -1 matches the placeholder's value, so "Select a Calendar" appears.
 */
function selectedCalendar(event: EventRecord, calendars: CalendarOption[]): CalendarId {
  if (hasEventId(event)) return event.calendarId ?? -1;
  return calendars.find((calendar) => calendar.isDefault)?.value ?? -1;
}

/** The event editor: adds, edits, hides and deletes the current event, then goes back to its opener. */
export function Event(props: EventProps) {
  const {
    currentEventData: event,
    displayCalendars,
    datePickerOptions,
    hasPendingChanges,
    isGroup,
    isSaved,
  } = props;
  // Only an explicit true allows editing; a record without the flag is read-only.
  const canEdit = event.canEdit === true;

  // Handlers that answer later (pickers, action sheets) read the screen's latest properties.
  const latest = useRef(props);
  // Renewed on every render, so `update` can keep an empty dependency list and one identity
  // without working on the first render's record.
  latest.current = props;
  const wentBack = useRef(false);
  // Starts with the value at mount, so an `isSaved` that is already true when the screen opens
  // does not send the user straight back.
  const savedBefore = useRef(isSaved);

  const startInput = useRef<HTMLInputElement>(null);
  const endInput = useRef<HTMLInputElement>(null);

  const update = useCallback((field: string, value: unknown) => {
    // The disabled fieldset stops native controls only. Pickers and custom check marks report
    // through callbacks, so read-only events are guarded here as well.
    if (latest.current.currentEventData.canEdit !== true) return;
    latest.current.updateEventData(field, value);
  }, []);

  useEventPickers(
    startInput,
    endInput,
    datePickerOptions,
    () => initialPickerDates(latest.current.currentEventData),
    {
      // A new start brings its own end, and both must be stored or the record would differ from
      // the inputs. For 14:00 to 17:00, picking 9:30 gives an end of 10:30; the old three-hour
      // length is not kept.
      onStart(startMs, endMs) {
        update('start', startMs);
        update('end', endMs);
      },
      // The start stays as it is, and an end before it is accepted: 8:30 after a start of 9:30 is
      // stored and sent.
      onEnd(endMs) {
        update('end', endMs);
      },
    },
  );

  // The empty dependency list ties this cleanup to leaving the screen instead of to each render.
  // Reading the ref inside the cleanup calls the last render's `leaveEvent`.
  useEffect(
    () => () => {
      latest.current.leaveEvent();
    },
    [],
  );

  // Goes back on the change from false to true. `savedBefore` is updated after the comparison,
  // since updating it first would hide the change. `wentBack` covers a flag that drops and rises
  // again, which would otherwise leave a second page.
  useEffect(() => {
    if (isSaved && !savedBefore.current && !wentBack.current) {
      wentBack.current = true;
      window.history.back();
    }
    savedBefore.current = isSaved;
  }, [isSaved]);

  // The thunks send one request at a time and none after a success; no sheet opens meanwhile.
  const askSeries = (operation: string, finish: () => void) =>
    requestApplyToAll({
      ask: latest.current.currentEventData.canEdit === true && latest.current.showChangeSeriesOptions,
      operation,
      // The answer is stored in the record, from which the request takes its `applyToAll`. These
      // calls skip `update`, as `ask` already requires `canEdit`.
      thisEventOnly: () => latest.current.updateEventData('applyToAll', false),
      wholeSeries: () => latest.current.updateEventData('applyToAll', true),
      finish,
    });

  // Without pending changes, or during a request, a tap does nothing, so a double tap sends once.
  // A failed save keeps its changes pending and can be sent again.
  const onSave = (tap?: MouseEvent) => {
    tap?.preventDefault();
    if (!latest.current.hasPendingChanges || latest.current.isFetching) return;
    askSeries('Save', () => void latest.current.doFetchSaveEvent());
  };

  const onDelete = (tap?: MouseEvent) => {
    tap?.preventDefault();
    if (latest.current.isFetching) return;
    // For a repeating event the series question also serves as the confirmation, so one sheet is
    // enough. Other events get the plain confirmation below.
    if (canEdit && latest.current.showChangeSeriesOptions) {
      askSeries('Delete', () => void latest.current.doFetchDeleteEvent());
      return;
    }
    askActionSheet(
      [],
      (index) => {
        // With no extra options listed, the "Delete this event" button answers with 1. "Cancel"
        // gives another index and sends nothing.
        if (index === 1) void latest.current.doFetchDeleteEvent();
      },
      'Delete this event',
    );
  };

  // Sends at once, without a question or a check of `isFetching`; a second tap is dropped by the
  // thunk.
  const onHide = (tap?: MouseEvent) => {
    tap?.preventDefault();
    void latest.current.doFetchHideEvent();
  };

  const onTextChange =
    (field: TextField) => (change: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
      update(field, change.target.value);

  // Option values arrive as strings, so '12' becomes the number 12, and the placeholder becomes
  // -1.
  const onCalendarChange = (change: ChangeEvent<HTMLSelectElement>) =>
    update('calendarId', Number.parseInt(change.target.value, 10));

  // Flips the stored value, not the one drawn. A missing value counts as off, so the first toggle
  // gives true.
  const onAllDayToggle = () => update('all_day', latest.current.currentEventData.all_day !== true);
  const onNotifyToggle = () => update('notify', latest.current.currentEventData.notify !== true);

  // Nothing to show or send (the page was reloaded here): the bar's back button leads out.
  if (!holdsEvent(event)) return <ActionsViewContentsWrapper />;

  // Save, Delete and Hide stand outside the fieldset, because disabling it would also disable Hide
  // on a read-only event. The custom marks need their own `disabled`. Submitting is prevented so
  // that Enter in a field does not reload the page.
  return (
    <ActionsViewContentsWrapper
      actionsView={
        <HeaderActionButton active={hasPendingChanges} onClick={onSave}>
          Save
        </HeaderActionButton>
      }
    >
      <div className="event-editor">
        <h3 className="event-editor-heading">{eventHeading(event)}</h3>
        <div className="event-editor-required">
          <span className="event-editor-star">*</span> Required Fields
        </div>
        <form onSubmit={(submit) => submit.preventDefault()}>
          <fieldset className="event-editor-form" disabled={!canEdit}>
            {!isGroup && (
              <FormGroup title="Calendar">
                <FormSelect
                  // The calendars may arrive after the screen is shown; the select starts again then.
                  key={displayCalendars.length === 0 ? 'none' : 'calendars'}
                  name="calendarId"
                  value={selectedCalendar(event, displayCalendars)}
                  placeholder="Select a Calendar"
                  placeholderValue={-1}
                  options={displayCalendars}
                  onChange={onCalendarChange}
                />
              </FormGroup>
            )}
            <FormGroup title="Title" required>
              <FormInput name="text" value={event.text ?? ''} onChange={onTextChange('text')} />
            </FormGroup>
            <div className="event-editor-switch-row">
              <FormCheckboxRight
                name="all_day"
                label="All-day"
                checked={event.all_day === true}
                onChange={onAllDayToggle}
                disabled={!canEdit}
              />
            </div>
            <FormGroup title="Start Date" htmlFor="event-start">
              <DateField id="event-start" name="start" inputRef={startInput} />
            </FormGroup>
            <FormGroup title="End Date" htmlFor="event-end">
              <DateField id="event-end" name="end" inputRef={endInput} />
            </FormGroup>
            <FormGroup title="Location">
              <FormInput name="location" value={event.location ?? ''} onChange={onTextChange('location')} />
            </FormGroup>
            <FormGroup title="Invite (enter email addresses separated by a comma)">
              <FormInput name="invite" value={event.invite ?? ''} onChange={onTextChange('invite')} />
            </FormGroup>
            <div className="event-editor-switch-row">
              <NotifySwitch checked={event.notify === true} onToggle={onNotifyToggle} disabled={!canEdit} />
            </div>
            <FormGroup title="Reminder">
              <FormSelect
                name="reminder"
                value={event.reminder ?? -1}
                placeholder="none"
                placeholderValue={-1}
                options={REMINDER_OPTIONS}
                onChange={onTextChange('reminder')}
              />
            </FormGroup>
            <FormGroup title="Repeats">
              <FormSelect
                name="repeats"
                value={event.repeats ?? 0}
                placeholder="Never"
                placeholderValue={0}
                options={REPEAT_OPTIONS}
                onChange={onTextChange('repeats')}
              />
            </FormGroup>
            <FormGroup title="Notes" htmlFor="event-description">
              <textarea
                id="event-description"
                className="form-control"
                name="description"
                rows={3}
                value={event.description ?? ''}
                onChange={onTextChange('description')}
              />
            </FormGroup>
          </fieldset>
        </form>
        {canEdit && hasEventId(event) && (
          <button type="button" className="btn btn-block btn-danger event-delete" onClick={onDelete}>
            Delete
          </button>
        )}
        {!canEdit && (
          <button type="button" className="btn btn-block event-hide" onClick={onHide}>
            Hide
          </button>
        )}
      </div>
    </ActionsViewContentsWrapper>
  );
}
