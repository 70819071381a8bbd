/**
 * `SidePanel`: the component layer's slide-in side panel, drawn with the markup of
 * `platform/side-panel` (same classes, same style sheet).
 *
 *   <SidePanel sidebar={<ListFilters ... />} open={filterListOpen}
 *              onSetOpen={(open) => filterListOpenToggle(open)}>
 *     {content}
 *   </SidePanel>
 *
 * Properties: `sidebar` (the panel's content), `open` (required), `onSetOpen(open)` (asked with false
 * when the user taps beside the open panel or presses Escape in it; the owner decides), `side` ("left",
 * default, or "right"), `shadow` (default false), `width` (default 180 px), `contentStyle` and
 * `contentClassName` for the content box, children (the content). No swipe gestures. Panels nest by
 * putting one `SidePanel` inside another's children.
 */
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { isCloseKey, panelWidth, sidePanelClasses, type SidePanelSide } from '../../platform/side-panel';

export interface SidePanelProps {
  sidebar: ReactNode;
  open: boolean;
  onSetOpen?: (open: boolean) => void;
  side?: SidePanelSide;
  shadow?: boolean;
  width?: number | string;
  contentStyle?: CSSProperties;
  contentClassName?: string;
  children?: ReactNode;
}

export function SidePanel({
  sidebar,
  open,
  onSetOpen,
  side = 'left',
  shadow = false,
  width,
  contentStyle,
  contentClassName,
  children,
}: SidePanelProps) {
  const classes = sidePanelClasses(side, open, shadow);
  const onOverlay = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (open) onSetOpen?.(false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (open && isCloseKey(event)) {
      event.stopPropagation();
      onSetOpen?.(false);
    }
  };
  return (
    <div className={classes.root}>
      <div
        className={contentClassName ? `${classes.content} ${contentClassName}` : classes.content}
        style={contentStyle}
      >
        {children}
      </div>
      <div className={classes.overlay} onClick={onOverlay} />
      <aside
        className={classes.panel}
        style={{ width: panelWidth(width) }}
        aria-hidden={!open}
        inert={!open}
        onKeyDown={onKeyDown}
      >
        {sidebar}
      </aside>
    </div>
  );
}
