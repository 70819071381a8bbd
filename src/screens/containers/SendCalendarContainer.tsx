/*
 * Renders the placeholder for the "sendCalendar" screen, with a shallow copy of its props that
 * shares the same `appView`.
 */
import type { AppView } from '../lib/app-view';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export interface SendCalendarContainerProps {
  appView: AppView;
}

export function SendCalendarContainer(props: SendCalendarContainerProps) {
  return <ScreenPlaceholder screen="sendCalendar" properties={{ ...props }} />;
}

export default SendCalendarContainer;
