/*
 * Renders the placeholder for the "groupEmail" screen, with a shallow copy of its props that
 * shares the same `appView`.
 */
import type { AppView } from '../lib/app-view';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export interface GroupEmailContainerProps {
  appView: AppView;
}

export function GroupEmailContainer(props: GroupEmailContainerProps) {
  return <ScreenPlaceholder screen="groupEmail" properties={{ ...props }} />;
}

export default GroupEmailContainer;
