import type { RouteArgs } from '../actions/app';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

export function EventContainer(props: RouteArgs) {
  return <ScreenPlaceholder screen="event" properties={props} />;
}

export default EventContainer;
