import type { CSSProperties } from 'react';
import { hexColor } from '../../platform/hex-color';
import { firstCharacter } from '../../platform/first-character';
import { Disc } from './Disc';

/** A picture as the component layer's records carry it: raw base64 data, no data-URL prefix. */
export interface RawPicture {
  base64?: string | null;
}

export interface PersonalPictureProps {
  picture?: RawPicture | null;
  color?: string;
  /** Its first character, in capitals, stands in for a missing picture. */
  name?: string;
  pictureClassName?: string;
}

const circle: CSSProperties = { width: 45, height: 45, borderRadius: 23, boxSizing: 'border-box' };

/** The round picture of a person or calendar, or a disc with the initial of its name. */
export function PersonalPicture({
  picture,
  color: given,
  name = 'Lumka',
  pictureClassName,
}: PersonalPictureProps) {
  const color = hexColor(given, 'red');
  if (picture) {
    return (
      <img
        className="personal-picture"
        alt=""
        src={`data:image/png;base64,${picture.base64 ?? ''}`}
        style={{ ...circle, border: `1px solid ${color}` }}
      />
    );
  }
  const className = pictureClassName ? `personal-picture ${pictureClassName}` : 'personal-picture';
  return (
    <Disc className={className} style={{ backgroundColor: color }}>
      <span className="picture-name-abbreviation" style={{ fontSize: 16, lineHeight: '45px' }}>
        {firstCharacter(name).toUpperCase()}
      </span>
    </Disc>
  );
}
