import { useEffect, useRef, type RefObject } from 'react';
import { attachWheelPicker, type WheelPicker, type WheelPickerOptions } from '../../../platform/wheel-picker';
import type { EventDate, EventRecord } from '../../lib/calendarRecords';
import { hasEventId } from './eventOptions';

const HOUR = 60 * 60 * 1000;

export interface PickerDates {
  start: Date | null;
  end: Date | null;
}

function fromFields(date: EventDate | undefined, allDay: boolean): Date | null {
  if (!date) return null;
  const { year, month, day, hour, minute } = date;
  if (typeof year === 'number' && typeof month === 'number' && typeof day === 'number') {
    return allDay ? new Date(year, month, day) : new Date(year, month, day, hour ?? 0, minute ?? 0);
  }
  return typeof date.utc === 'number' ? new Date(date.utc) : null;
}

function fromInstant(date: EventDate | undefined): Date | null {
  return date && typeof date.utc === 'number' ? new Date(date.utc) : null;
}

/**
 * The dates the pickers open on: a saved event shows the date and time fields the service sent, in
 * local time (an all-day event at midnight); a new event shows its start and end instants.
 */
export function initialPickerDates(event: EventRecord): PickerDates {
  if (hasEventId(event)) {
    const allDay = event.all_day === true;
    return { start: fromFields(event.start, allDay), end: fromFields(event.end, allDay) };
  }
  return { start: fromInstant(event.start), end: fromInstant(event.end) };
}

export interface EventPickerHandlers {
  /** A start was set: the end picker already shows the start plus one hour. */
  onStart(startMs: number, endMs: number): void;
  onEnd(endMs: number): void;
}

/**
 * Drives the start and end inputs with wheel pickers. They are attached when the screen is first
 * shown, on `initialDates`; when the options change in content (the all-day switch changes the
 * preset) they are attached again and keep the dates they showed.
 */
export function useEventPickers(
  startInput: RefObject<HTMLInputElement | null>,
  endInput: RefObject<HTMLInputElement | null>,
  options: WheelPickerOptions,
  initialDates: () => PickerDates,
  handlers: EventPickerHandlers,
): void {
  const pickers = useRef<{ start: WheelPicker; end: WheelPicker } | null>(null);
  const latest = useRef({ handlers, initialDates, options });
  latest.current = { handlers, initialDates, options };
  const optionsKey = JSON.stringify(options);

  useEffect(() => {
    const start = startInput.current;
    const end = endInput.current;
    if (!start || !end) return;
    const previous = pickers.current;
    const dates: PickerDates = previous
      ? { start: previous.start.getDate(), end: previous.end.getDate() }
      : latest.current.initialDates();
    previous?.start.destroy();
    previous?.end.destroy();

    const endPicker = attachWheelPicker(end, {
      ...latest.current.options,
      onSelect: (_text, picker) => {
        const endDate = picker.getDate();
        if (endDate) latest.current.handlers.onEnd(endDate.getTime());
      },
    });
    const startPicker = attachWheelPicker(start, {
      ...latest.current.options,
      onSelect: (_text, picker) => {
        const startDate = picker.getDate();
        if (!startDate) return;
        // The end follows the new start by one hour, whatever the event lasted before.
        const endMs = startDate.getTime() + HOUR;
        endPicker.setDate(new Date(endMs));
        latest.current.handlers.onStart(startDate.getTime(), endMs);
      },
    });
    startPicker.setDate(dates.start);
    endPicker.setDate(dates.end);
    pickers.current = { start: startPicker, end: endPicker };
  }, [optionsKey, startInput, endInput]);

  useEffect(
    () => () => {
      pickers.current?.start.destroy();
      pickers.current?.end.destroy();
      pickers.current = null;
    },
    [],
  );
}
