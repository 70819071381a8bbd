// Phone-layout checks of the screen a page shows: nothing wider than the screen, no text drawn over
// other text or cut off, and every control that takes a tap at least 44x44 CSS px.
import type { Page } from 'playwright-core';

/** The smallest hit area of a control, in CSS px each way. */
export const MIN_TAP = 44;

/**
 * What is wrong with the screen the page shows, one line each (empty: it fits). Text in elements
 * that match `mayCut` may end in an ellipsis.
 */
export function layoutProblems(page: Page, mayCut = ''): Promise<string[]> {
  return page.evaluate(
    ([minTap, mayCut]) => {
      const problems: string[] = [];
      const width = document.documentElement.clientWidth;
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const classes =
          typeof element.className === 'string' && element.className
            ? `.${element.className.trim().split(/\s+/).join('.')}`
            : '';
        return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${classes}${text ? ` "${text}"` : ''}`;
      };
      // Drawn and meant to be seen: not hidden, not in a closed slide-in panel or a collapsed part.
      const shown = (element: Element) => {
        if (element.closest('[aria-hidden="true"], [inert], .side-panel:not(.side-panel-open)')) return false;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
        const box = element.getBoundingClientRect();
        // Text for screen readers only is drawn 1 px small and clipped.
        if (box.width <= 1 || box.height <= 1) return false;
        // Clipped away entirely by an ancestor (a collapsed section, a clipped wrapper).
        for (let up = element.parentElement; up; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          if (clip.width === 0 || clip.height === 0) return false;
          if (
            box.bottom <= clip.top ||
            box.top >= clip.bottom ||
            box.right <= clip.left ||
            box.left >= clip.right
          ) {
            return false;
          }
        }
        return true;
      };

      // The part of a box that its element and its ancestors let show (text cut off takes no room).
      const clipped = (element: Element, box: DOMRect) => {
        let { left, top, right, bottom } = box;
        for (let up: Element | null = element; up; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };

      // A layer that widens where a control takes taps: its ::before or ::after, placed absolutely
      // with insets in px around the control's padding box.
      const hitLayers = (control: Element) =>
        (['::before', '::after'] as const).flatMap((which) => {
          const layer = getComputedStyle(control, which);
          if (layer.content === 'none' || layer.position !== 'absolute') return [];
          const own = getComputedStyle(control);
          const box = control.getBoundingClientRect();
          const px = (value: string) => (value.endsWith('px') ? parseFloat(value) : NaN);
          const left = box.left + px(own.borderLeftWidth) + px(layer.left);
          const top = box.top + px(own.borderTopWidth) + px(layer.top);
          const right = box.right - px(own.borderRightWidth) - px(layer.right);
          const bottom = box.bottom - px(own.borderBottomWidth) - px(layer.bottom);
          return [left, top, right, bottom].some(Number.isNaN)
            ? []
            : [new DOMRect(left, top, right - left, bottom - top)];
        });

      const OVERLAYS = '#header, .side-panel, .lumka-dialog';
      const pageWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
      if (pageWidth > width) problems.push(`the page is ${pageWidth} px wide on a ${width} px screen`);

      const all = Array.from(document.querySelectorAll('#lumka-app *, .lumka-dialog *'));
      const visible = all.filter(shown);

      // Past the screen's edges: drawn (perhaps clipped by an ancestor) outside the screen's width.
      for (const element of visible) {
        const box = element.getBoundingClientRect();
        if (box.right > width + 1 || box.left < -1) {
          problems.push(`${describe(element)} reaches ${Math.round(box.left)}..${Math.round(box.right)} px`);
        }
      }

      // Text boxes: every run of text drawn, with the element that holds it.
      const runs: { element: Element; box: DOMRect }[] = [];
      for (const element of visible) {
        for (const child of Array.from(element.childNodes)) {
          if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          for (const drawn of Array.from(range.getClientRects())) {
            const box = clipped(element, drawn);
            if (box.width > 0 && box.height > 0) runs.push({ element, box });
          }
        }
        const style = getComputedStyle(element);
        const clipsText = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const holdsText = Array.from(element.childNodes).some(
          (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim(),
        );
        if (
          clipsText &&
          holdsText &&
          !(mayCut && element.matches(mayCut)) &&
          !(
            element instanceof HTMLInputElement ||
            element instanceof HTMLTextAreaElement ||
            element instanceof HTMLSelectElement
          ) &&
          element.scrollWidth > element.clientWidth + 1
        ) {
          problems.push(
            `${describe(element)} cuts its text (${element.scrollWidth} px in ${element.clientWidth})`,
          );
        }
      }
      for (let i = 0; i < runs.length; i += 1) {
        for (let j = i + 1; j < runs.length; j += 1) {
          const a = runs[i];
          const b = runs[j];
          if (a.element === b.element) continue;
          // The top bar, a slid-in panel and a dialog lie over the page (which scrolls beneath the bar).
          if (a.element.closest(OVERLAYS) !== b.element.closest(OVERLAYS)) continue;
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 1 && down > 1) {
            problems.push(`${describe(a.element)} and ${describe(b.element)} are drawn over each other`);
          }
        }
      }

      // Tap targets: the control's box, or the label that wraps or names it when that is larger.
      const controls = visible.filter((element) =>
        element.matches(
          'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=option], [tabindex]:not([tabindex="-1"])',
        ),
      );
      for (const control of controls) {
        if (control.closest('[aria-disabled="true"]')) continue;
        const boxes = [control.getBoundingClientRect(), ...hitLayers(control)];
        const wrapping = control.closest('label');
        if (wrapping) boxes.push(wrapping.getBoundingClientRect());
        if (control.id) {
          for (const label of Array.from(
            document.querySelectorAll(`label[for="${CSS.escape(control.id)}"]`),
          )) {
            if (shown(label)) boxes.push(label.getBoundingClientRect());
          }
        }
        const fits = boxes.some((box) => box.width >= minTap - 0.5 && box.height >= minTap - 0.5);
        if (!fits) {
          const box = boxes[0];
          problems.push(
            `${describe(control)} takes taps on ${Math.round(box.width)}x${Math.round(box.height)} px`,
          );
        }
      }
      return Array.from(new Set(problems));
    },
    [MIN_TAP, mayCut] as const,
  );
}
