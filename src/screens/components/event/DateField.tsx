import type { Ref } from 'react';
import { mdiCalendar } from '@mdi/js';

export interface DateFieldProps {
  id: string;
  name: string;
  inputRef: Ref<HTMLInputElement>;
  /** Its name for a screen reader, where no label names it. */
  label?: string;
}

/**
 * A date input with a calendar icon. It has no React value: the wheel picker attached to it owns
 * the text it shows.
 */
export function DateField({ id, name, inputRef, label }: DateFieldProps) {
  return (
    <div className="event-date-field" style={{ position: 'relative' }}>
      <input
        id={id}
        aria-label={label}
        ref={inputRef}
        type="text"
        name={name}
        className="form-control"
        style={{ paddingRight: 36 }}
        readOnly
      />
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{
          position: 'absolute',
          right: 8,
          top: '50%',
          width: 22,
          height: 22,
          transform: 'translateY(-50%)',
          fill: '#7a8a94',
          pointerEvents: 'none',
        }}
      >
        <path d={mdiCalendar} />
      </svg>
    </div>
  );
}
