/*
 * Renders the placeholder for the "createGroup" screen, with a shallow copy of its props that
 * shares the same `appView`.
 */
import type { AppView } from '../lib/app-view';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export interface CreateGroupContainerProps {
  appView: AppView;
}

export function CreateGroupContainer(props: CreateGroupContainerProps) {
  return <ScreenPlaceholder screen="createGroup" properties={{ ...props }} />;
}

export default CreateGroupContainer;
