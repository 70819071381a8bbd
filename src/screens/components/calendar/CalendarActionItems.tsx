import { HeaderIconToggler } from '../HeaderItems';
import { Icon } from '../Icon';
import type { ActivationEvent } from '../../lib/keyActivate';

export interface CalendarActionItemsProps {
  onChangeView: (event: ActivationEvent) => void;
  /** "list" or "month": the month toggle is drawn active in month view. */
  calendarView: string;
  onAdd: (event: ActivationEvent) => void;
}

/** The top bar's list/month toggle and add button (the calendar and the to-dos list). */
export function CalendarActionItems({ onChangeView, calendarView, onAdd }: CalendarActionItemsProps) {
  return (
    <div className="calendar-action-items" style={{ display: 'flex', alignItems: 'center' }}>
      <span className="calendar-view-toggle" style={{ display: 'flex', marginRight: 4 }}>
        <HeaderIconToggler active={calendarView === 'month'} label="Month view" onClick={onChangeView}>
          <Icon icon="calendar" size="3rem" />
        </HeaderIconToggler>
      </span>
      <span className="calendar-add" style={{ display: 'flex' }}>
        <HeaderIconToggler label="Add" onClick={onAdd}>
          <Icon icon="add-circle" size="3rem" />
        </HeaderIconToggler>
      </span>
    </div>
  );
}
