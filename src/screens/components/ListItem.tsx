/*
 * Draws one row from its properties alone and keeps no state. A picture object selects the image,
 * otherwise the disc shows the first character of the name; a click handler also gives the row its
 * pressed look.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { hexColor } from '../../platform/hex-color';
import { firstCharacter } from '../../platform/first-character';
import { Disc } from './Disc';
import './ListItem.css';

/** A picture whose `base64` is a complete image source (a data URL), used as it stands. */
export interface SourcePicture {
  /**
   * Raw base64 without a data-URL prefix would be read as a relative address here. A picture
   * object without data still draws the image, not the initial.
   */
  base64?: string | null;
}

export interface ListItemProps {
  id: number | string;
  name: string;
  color: string;
  picture?: SourcePicture | null;
  nameColor?: string;
  subGroup?: boolean;
  /**
   * Its presence adds the `list-link` class, so a row without a handler does not look tappable.
   */
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  showArrow?: boolean;
  style?: CSSProperties;
  /**
   * Ignored when `subGroup` is set: the indent of 30 px then is the only inline style of that
   * part.
   */
  mainDivStyle?: CSSProperties;
  arrowStyle?: CSSProperties;
}

/** The row of a group or family member: round picture (or initial), name, arrow. */
export function ListItem({
  id,
  name,
  color: given,
  picture,
  nameColor,
  subGroup = false,
  onClick,
  showArrow = true,
  style,
  mainDivStyle,
  arrowStyle,
}: ListItemProps) {
  // One colour serves the disc and the 1 px ring around the picture, with '#ccc' as the fallback.
  const color = hexColor(given, '#ccc');
  return (
    <div
      className={onClick ? 'list-item list-link' : 'list-item'}
      data-id={id}
      onClick={onClick}
      style={style}
    >
      <div
        className={
          subGroup
            ? 'div-member-pic list-item-picture-and-name list-item-indented'
            : 'div-member-pic list-item-picture-and-name'
        }
        style={subGroup ? { marginLeft: 30 } : mainDivStyle}
      >
        {picture ? (
          <Disc style={{ background: color }}>
            <img
              alt=""
              src={picture.base64 ?? ''}
              style={{
                width: 45,
                height: 45,
                borderRadius: '50%',
                border: `1px solid ${color}`,
                boxSizing: 'border-box',
              }}
            />
          </Disc>
        ) : (
          <Disc $ringed style={{ background: color }}>
            <span>{firstCharacter(name)}</span>
          </Disc>
        )}
        <h4 className="list-item-name" dir="auto" style={{ color: nameColor }}>
          {name}
        </h4>
      </div>
      {showArrow && <div className="list-arrow list-item-arrow" style={arrowStyle} />}
    </div>
  );
}
