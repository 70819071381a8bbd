import type { CSSProperties } from 'react';
import {
  mdiAccount,
  mdiAccountPlus,
  mdiCheck,
  mdiMagnify,
  mdiPlusCircleOutline,
  mdiRepeat,
  mdiStar,
  mdiStarOutline,
  mdiTab,
} from '@mdi/js';

/** The glyphs drawn by name, from the Material Design icon set (24 x 24 grid). */
const iconPaths: Readonly<Record<string, string>> = {
  search: mdiMagnify,
  calendar: mdiTab,
  'add-circle': mdiPlusCircleOutline,
  done: mdiCheck,
  person: mdiAccount,
  'person-add': mdiAccountPlus,
  repeat: mdiRepeat,
  'star-outline': mdiStarOutline,
  star: mdiStar,
};

export interface IconProps {
  icon: string;
  /** Width and height: px, or a length text such as "3rem". */
  size?: number | string;
  style?: CSSProperties;
}

/** A named glyph; an unknown name draws an empty box of the same size. */
export function Icon({ icon, size = 24, style }: IconProps) {
  const path = Object.hasOwn(iconPaths, icon) ? iconPaths[icon] : undefined;
  return (
    <svg
      viewBox="0 0 24 24"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-icon={icon}
      style={{ fill: 'currentColor', verticalAlign: 'middle', width: size, height: size, ...style }}
    >
      {path && <path d={path} />}
    </svg>
  );
}
