// The dot under the day number of a month-grid day that has events or tasks (EventsIndicator.css),
// as a component and as a plain element for a grid that draws its days itself.
import './EventsIndicator.css';

export function EventsIndicator() {
  return <div className="events-indicator" />;
}

/** The same dot as a plain element. */
export function eventsIndicatorElement(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'events-indicator';
  return dot;
}
