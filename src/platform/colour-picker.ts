/**
 * Palette-only colour picker: a swatch button that opens one row of the caller's colours; a pick
 * closes the row and is reported as six hexadecimal digits (no "#").
 *
 *   const picker = colourPicker(element, { colors: palette, color: '#1E88E5', onPick: (hex) => ... });
 *   picker.value();                        // "1E88E5", or '' while no colour is chosen
 *   picker.update({ colors: newPalette }); // a palette or colour that arrived later
 *   picker.destroy();
 *
 * Only colours of the form "#RRGGBB" are drawn (others are left out of the row, and an initial
 * colour of another form counts as none). The element gets the class `colour-picker`; inside it a
 * `button.colour-picker-swatch` (aria-expanded while the row is open) and `div.colour-picker-row`
 * with one `button.colour-picker-option[data-color="#RRGGBB"]` per colour. Escape closes the row.
 */
import { hexColor } from './hex-color';
import './colour-picker.css';

export interface ColourPickerOptions {
  colors?: readonly string[];
  /** The colour shown first ("#RRGGBB"); none when absent. */
  color?: string | null;
  /** Called after a pick with the colour's six hexadecimal digits. */
  onPick?: (hex: string) => void;
}

export interface ColourPicker {
  /** The chosen colour's six hexadecimal digits, or '' when none is chosen. */
  value(): string;
  /** Replaces the palette and/or the chosen colour; the row closes. */
  update(options: Pick<ColourPickerOptions, 'colors' | 'color'>): void;
  close(): void;
  destroy(): void;
}

const isHexColour = (value: unknown): value is string => hexColor(value) !== undefined;

export function colourPicker(element: HTMLElement, options: ColourPickerOptions = {}): ColourPicker {
  let colors: string[] = [];
  let chosen = '';
  element.classList.add('colour-picker');
  element.replaceChildren();

  const swatch = document.createElement('button');
  swatch.type = 'button';
  swatch.className = 'colour-picker-swatch';
  swatch.setAttribute('aria-label', 'Choose a colour');
  swatch.setAttribute('aria-expanded', 'false');
  const row = document.createElement('div');
  row.className = 'colour-picker-row';
  row.hidden = true;
  element.append(swatch, row);

  const drawSwatch = (): void => {
    swatch.style.backgroundColor = chosen ? `#${chosen}` : '';
    swatch.classList.toggle('colour-picker-empty', !chosen);
  };
  const drawRow = (): void => {
    row.replaceChildren(
      ...colors.map((color) => {
        const option = document.createElement('button');
        option.type = 'button';
        option.className = 'colour-picker-option';
        option.dataset.color = color;
        option.style.backgroundColor = color;
        option.setAttribute('aria-label', color);
        option.classList.toggle('colour-picker-chosen', color.slice(1).toUpperCase() === chosen);
        return option;
      }),
    );
  };
  const setColor = (color: string | null | undefined): void => {
    chosen = isHexColour(color) ? color.slice(1).toUpperCase() : '';
  };
  const open = (): void => {
    drawRow();
    row.hidden = false;
    swatch.setAttribute('aria-expanded', 'true');
  };
  const close = (): void => {
    row.hidden = true;
    swatch.setAttribute('aria-expanded', 'false');
  };

  const onSwatch = (): void => (row.hidden ? open() : close());
  const onRow = (event: MouseEvent): void => {
    const option = (event.target as HTMLElement).closest<HTMLElement>('.colour-picker-option');
    if (!option?.dataset.color) return;
    setColor(option.dataset.color);
    drawSwatch();
    close();
    options.onPick?.(chosen);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !row.hidden) {
      close();
      swatch.focus();
    }
  };
  swatch.addEventListener('click', onSwatch);
  row.addEventListener('click', onRow);
  element.addEventListener('keydown', onKey);

  const update: ColourPicker['update'] = (next) => {
    if (next.colors) colors = next.colors.filter(isHexColour);
    if ('color' in next) setColor(next.color);
    drawSwatch();
    close();
  };
  update({ colors: options.colors ?? [], color: options.color });

  return {
    value: () => chosen,
    update,
    close,
    destroy() {
      swatch.removeEventListener('click', onSwatch);
      row.removeEventListener('click', onRow);
      element.removeEventListener('keydown', onKey);
      element.replaceChildren();
      element.classList.remove('colour-picker');
    },
  };
}
