import type { MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { APP_HEADER_ICON_HEIGHT } from '../lib/app-configs';
import { activatable, type ActivationEvent } from '../lib/keyActivate';

// Items that component screens draw into the app's top bar. They are stacked above the bar
// (9002 over its 9000); nothing between them and the page may start a stacking context of its own.

const HEADER_ITEM_Z_INDEX = 9002;

const HeaderItemBox = styled.div<{ $active?: boolean }>`
  position: relative;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  z-index: ${HEADER_ITEM_Z_INDEX};
  border-radius: 3px;
  padding: 5px;
  background: ${(props) => (props.$active ? '#fff' : 'transparent')};
  cursor: pointer;
`;

// Taps land on at least 44 x 44 px, whatever the glyph or text inside.
const ActionButton = styled(HeaderItemBox).attrs({ as: 'button', type: 'button' })`
  min-width: 44px;
  min-height: 44px;
  color: #207ebf;
  padding: 5px 8px;
  border: 0;
  font: inherit;
  background: ${(props) => (props.$active ? '#fff' : '#dbe0e4')};
`;

// 44 x 44 px to take taps well; the glyph keeps its size, centred in the box.
const IconBox = styled(HeaderItemBox)`
  width: 44px;
  height: 44px;
  padding: 2px;
  box-sizing: border-box;
  fill: ${(props) => (props.$active ? '#3973b4' : '#fff')};
  color: ${(props) => (props.$active ? '#3973b4' : '#fff')};
`;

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
    <HeaderItemBox
      $active={active}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
    >
      {children}
    </HeaderItemBox>
  );
}

/** A header item drawn as a button; white while `active`. */
export function HeaderActionButton({ active = false, onClick, children }: HeaderButtonProps) {
  return (
    <ActionButton className="header-action-button" $active={active} onClick={onClick}>
      {children}
    </ActionButton>
  );
}

/** A header item drawn as an icon box around one glyph. */
export function HeaderIconToggler({ active = false, label, onClick, children }: HeaderItemProps) {
  return (
    <IconBox $active={active} onClick={onClick} role="button" aria-label={label} {...activatable(onClick)}>
      {children}
    </IconBox>
  );
}

/** The row lifted into the bottom 40 px of the top bar, which holds the header items. */
export const HeaderMiddleToggler = styled.div`
  position: absolute;
  left: 0;
  top: -${APP_HEADER_ICON_HEIGHT + 5}px;
  width: 100%;
  height: ${APP_HEADER_ICON_HEIGHT + 5}px;
  display: flex;
  align-items: center;
`;
