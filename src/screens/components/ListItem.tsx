import type { CSSProperties, MouseEvent } from 'react';
import { styles } from '../lib/styles';
import { hexColor } from '../../platform/hex-color';

/** A picture whose `base64` is a complete image source (a data URL), used as it stands. */
export interface SourcePicture {
  base64?: string | null;
}

export interface ListItemProps {
  id: number | string;
  name: string;
  color: string;
  picture?: SourcePicture | null;
  nameColor?: string;
  subGroup?: boolean;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  showArrow?: boolean;
  style?: CSSProperties;
  mainDivStyle?: CSSProperties;
  arrowStyle?: CSSProperties;
}

const circle: CSSProperties = {
  float: 'left',
  width: 45,
  height: 45,
  borderRadius: 23,
  marginRight: 10,
  boxSizing: 'border-box',
  overflow: 'hidden',
  textAlign: 'center',
};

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
  const color = hexColor(given, '#ccc');
  const block: CSSProperties = subGroup
    ? { marginLeft: 30, height: 45 }
    : { height: 45, width: '85%', ...mainDivStyle };
  return (
    <div
      className={onClick ? 'list-item list-link' : 'list-item'}
      data-id={id}
      onClick={onClick}
      style={{ paddingLeft: 20, paddingTop: 3, paddingBottom: 10, ...style }}
    >
      <div className="div-member-pic" style={block}>
        {picture ? (
          <div style={{ ...circle, background: color }}>
            <img
              alt=""
              src={picture.base64 ?? ''}
              style={{
                width: 45,
                height: 45,
                borderRadius: 23,
                border: `1px solid ${color}`,
                boxSizing: 'border-box',
              }}
            />
          </div>
        ) : (
          <div style={{ ...circle, background: color, border: '2px solid #fff' }}>
            <span style={{ color: '#fff', fontWeight: 'bold', lineHeight: '41px' }}>{name.charAt(0)}</span>
          </div>
        )}
        <h4
          className="list-item-name"
          style={{
            margin: 0,
            lineHeight: '43px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: nameColor,
          }}
        >
          {name}
        </h4>
      </div>
      {showArrow && <div className="list-arrow" style={{ ...styles.listArrow, ...arrowStyle }} />}
    </div>
  );
}

export default ListItem;
