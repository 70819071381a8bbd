// The orange bar over every shopping screen: the shopping picture, a title and the screen's controls.
import type { ComponentProps, CSSProperties, ReactNode } from 'react';
import { AddButton } from '../AddButton';
import { FixedSubheader } from '../FixedSubheader';
import './ShoppingHeader.css';

export const SHOPPING_ORANGE = '#ff8000';
export const SHOPPING_PICTURE = 'images/shopping-icon.png';

export interface ShoppingHeaderProps {
  title: string;
  /** Drawn at the bar's right end. */
  controls?: ReactNode;
  /** Scroll with the content instead of staying in view (the list editor). */
  scrolls?: boolean;
  style?: CSSProperties;
}

export const shoppingBarColours: CSSProperties = { background: SHOPPING_ORANGE, color: '#fff' };

export function ShoppingHeader({ title, controls, scrolls = false, style }: ShoppingHeaderProps) {
  const place: CSSProperties = scrolls ? { position: 'relative', zIndex: 'auto' } : {};
  return (
    <FixedSubheader className="shopping-bar" style={{ ...shoppingBarColours, ...place, ...style }}>
      <img src={SHOPPING_PICTURE} alt="" width={32} height={32} />
      <div className="shopping-title" dir="auto">
        {title}
      </div>
      {controls && <div className="shopping-controls">{controls}</div>}
    </FixedSubheader>
  );
}

/** The app's add control: a plus glyph in a link whose own move is prevented. */
export function AddControl({ onAdd }: { onAdd: () => void }) {
  return (
    <AddButton
      href="#"
      className="shopping-add"
      label="Add"
      onClick={(event) => {
        event.preventDefault();
        onAdd();
      }}
    />
  );
}

/** A shopping screen's root: its bars and content are fixed, so it holds the screen's place itself. */
export function ShoppingScreen({ className, ...props }: ComponentProps<'div'>) {
  return <div {...props} className={className ? `shopping-screen ${className}` : 'shopping-screen'} />;
}
