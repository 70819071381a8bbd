import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { activatable, type ActivationEvent } from '../lib/keyActivate';
import './HeaderItems.css';

// Items that component screens draw into the app's top bar, drawn through the classes of
// HeaderItems.css (white while active).

const itemClass = (kind: string, active: boolean) =>
  active ? `header-item ${kind} header-item-active` : `header-item ${kind}`;

export interface HeaderItemProps {
  active?: boolean;
  /** What the item does, for a screen reader (an icon box shows only a glyph). */
  label?: string;
  /** A tap, or Enter or Space while the item has the focus. */
  onClick?: (event: ActivationEvent) => void;
  children?: ReactNode;
}

export interface HeaderButtonProps extends Omit<HeaderItemProps, 'onClick'> {
  /** A real button: the browser turns Enter and Space into a click. */
  onClick?: (event: MouseEvent) => void;
}

/** An item of the top bar; white while `active`. */
export function HeaderActionItem({ active = false, onClick, children }: HeaderItemProps) {
  return (
    <div
      className={active ? 'header-item header-item-active' : 'header-item'}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
    >
      {children}
    </div>
  );
}

/** A header item drawn as a button; white while `active`. */
export function HeaderActionButton({ active = false, onClick, children }: HeaderButtonProps) {
  return (
    <button type="button" className={itemClass('header-action-button', active)} onClick={onClick}>
      {children}
    </button>
  );
}

/** A header item drawn as an icon box around one glyph. */
export function HeaderIconToggler({ active = false, label, onClick, children }: HeaderItemProps) {
  return (
    <div
      className={itemClass('header-icon-box', active)}
      onClick={onClick}
      role="button"
      aria-label={label}
      {...activatable(onClick)}
    >
      {children}
    </div>
  );
}

/** The row lifted into the bottom 40 px of the top bar, which holds the header items. */
export function HeaderMiddleToggler({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={className ? `header-middle-toggler ${className}` : 'header-middle-toggler'} {...rest} />
  );
}
