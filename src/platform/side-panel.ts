/**
 * Slide-in side panel (sidebar) beside a content area.
 *
 *   const panel = createSidePanel({ panel: filtersEl, content: listEl, side: 'left',
 *                                   open: false, onSetOpen: (open) => store(open) });
 *   parent.append(panel.element);
 *   panel.setOpen(true);
 *
 * The panel is controlled: it slides in while `open` is set. A tap on the dimmed area beside the open
 * panel, or the Escape key inside it, does not close it by itself but asks through `onSetOpen(false)`;
 * without `onSetOpen` it closes itself. There are no swipe gestures, and no shadow unless `shadow` is
 * set. Panels nest: the `element` of one may be the `content` of another (one from each side, or two
 * from the same side).
 *
 * Markup (shared with the component layer's `SidePanel`): `.side-panel-root` holding
 * `.side-panel-content`, `.side-panel-overlay` and `aside.side-panel` (`.side-panel-left`/`-right`,
 * `.side-panel-open` while open, `aria-hidden` and `inert` while closed). The root needs a height: it
 * fills its parent. `width` (default 180 px) sets the panel's width.
 */
import './side-panel.css';

export type SidePanelSide = 'left' | 'right';

export interface SidePanelOptions {
  panel: Node;
  content: Node;
  side?: SidePanelSide;
  open?: boolean;
  onSetOpen?: (open: boolean) => void;
  shadow?: boolean;
  width?: number | string;
}

export interface SidePanel {
  element: HTMLElement;
  setOpen(open: boolean): void;
  isOpen(): boolean;
  destroy(): void;
}

/** Classes of the panel's parts for a side and an open state. */
export function sidePanelClasses(side: SidePanelSide, open: boolean, shadow = false) {
  const state = open ? ' side-panel-open' : '';
  return {
    root: 'side-panel-root' + state,
    content: 'side-panel-content',
    overlay: 'side-panel-overlay' + state,
    panel: `side-panel side-panel-${side}` + state + (shadow ? ' side-panel-shadow' : ''),
  };
}

export function panelWidth(width: number | string | undefined): string {
  if (width === undefined) return '180px';
  return typeof width === 'number' ? `${width}px` : width;
}

/** True when a key event asks an open panel to close. */
export function isCloseKey(event: KeyboardEvent | { key: string }): boolean {
  return event.key === 'Escape' || event.key === 'Esc';
}

export function createSidePanel(options: SidePanelOptions): SidePanel {
  const side = options.side ?? 'left';
  let open = !!options.open;
  const root = document.createElement('div');
  const content = document.createElement('div');
  const overlay = document.createElement('div');
  const panel = document.createElement('aside');
  content.append(options.content);
  panel.append(options.panel);
  panel.style.width = panelWidth(options.width);
  root.append(content, overlay, panel);

  const ask = (next: boolean) => {
    if (options.onSetOpen) options.onSetOpen(next);
    else draw(next);
  };
  const draw = (next: boolean) => {
    open = next;
    const classes = sidePanelClasses(side, open, options.shadow);
    root.className = classes.root;
    content.className = classes.content;
    overlay.className = classes.overlay;
    panel.className = classes.panel;
    panel.toggleAttribute('inert', !open);
    panel.setAttribute('aria-hidden', String(!open));
  };
  const onOverlay = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (open) ask(false);
  };
  const onKey = (event: KeyboardEvent) => {
    if (open && isCloseKey(event)) {
      event.stopPropagation();
      ask(false);
    }
  };
  overlay.addEventListener('click', onOverlay);
  panel.addEventListener('keydown', onKey);
  draw(open);

  return {
    element: root,
    setOpen: draw,
    isOpen: () => open,
    destroy() {
      overlay.removeEventListener('click', onOverlay);
      panel.removeEventListener('keydown', onKey);
      root.remove();
    },
  };
}
