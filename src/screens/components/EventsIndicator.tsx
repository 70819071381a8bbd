/** The dot under the day number of a month-grid day that has events or tasks. */
export function EventsIndicator() {
  return (
    <div
      className="events-indicator"
      style={{ width: 6, height: 6, borderRadius: 3, background: '#FF3D00', margin: '0 auto' }}
    />
  );
}
