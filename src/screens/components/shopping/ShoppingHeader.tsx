// The orange bar over every shopping screen: the shopping picture, a title and the screen's controls.
import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';
import { AddButton } from '../AddButton';
import { FixedSubheader } from '../FixedSubheader';
import { APP_HEADER_HEIGHT } from '../../lib/app-configs';

export const SHOPPING_ORANGE = '#ff8000';
export const SHOPPING_PICTURE = 'images/shopping-icon.png';

const Title = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  margin-left: 10px;
  font-size: 18px;
  font-weight: bold;
  line-height: 1.2;
  /* A long name wraps (a long word breaks); the bar scrolls what does not fit its height. */
  overflow-wrap: anywhere;
`;

const Controls = styled.div`
  flex: 0 0 auto;
  display: flex;
  align-items: center;
  gap: 10px;
`;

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
      <Title className="shopping-title" dir="auto">
        {title}
      </Title>
      {controls && <Controls>{controls}</Controls>}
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
export const ShoppingScreen = styled.div`
  min-height: calc(100vh - ${APP_HEADER_HEIGHT}px);
`;
