// A glyph of the calendar's filter bar with its name below, drawn through the classes of
// CalendarFilterTogglerIcon.css.
import { Icon } from '../Icon';
import './CalendarFilterTogglerIcon.css';

export interface CalendarFilterTogglerIconProps {
  icon: string;
  active: boolean;
  name: string;
}

/** A glyph with its name in small type below, on a light box while `active`. */
export function CalendarFilterTogglerIcon({ icon, active, name }: CalendarFilterTogglerIconProps) {
  return (
    <div
      className={
        active
          ? 'calendar-filter-toggler-icon calendar-filter-toggler-icon-active'
          : 'calendar-filter-toggler-icon'
      }
    >
      <Icon icon={icon} size="3.2rem" />
      <div className="calendar-filter-toggler-icon-name">{name}</div>
    </div>
  );
}
