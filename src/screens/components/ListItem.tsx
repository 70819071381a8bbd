import type { CSSProperties, MouseEvent } from 'react';
import styled from 'styled-components';
import { hexColor } from '../../platform/hex-color';
import { firstCharacter } from '../../platform/first-character';
import { Disc } from './Disc';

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

// The row lays picture, name and arrow out side by side: a long name ends in an ellipsis inside
// the row, and the arrow keeps its place at the right end.
const Row = styled.div`
  display: flex;
  align-items: center;
  padding: 3px 0 10px 20px;
  box-sizing: border-box;
  max-width: 100%;
`;

const PictureAndName = styled.div<{ $indented: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  min-width: 0;
  height: 45px;
  width: ${(props) => (props.$indented ? 'auto' : '85%')};
  flex: ${(props) => (props.$indented ? '1 1 auto' : '0 1 auto')};
`;

const Name = styled.h4`
  flex: 1 1 auto;
  min-width: 0;
  margin: 0;
  line-height: 43px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Arrow = styled.div`
  flex: none;
  height: 20px;
  margin-left: auto;
  padding-right: 10px;
`;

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
  return (
    <Row
      className={onClick ? 'list-item list-link' : 'list-item'}
      data-id={id}
      onClick={onClick}
      style={style}
    >
      <PictureAndName
        className="div-member-pic"
        $indented={subGroup}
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
        <Name className="list-item-name" dir="auto" style={{ color: nameColor }}>
          {name}
        </Name>
      </PictureAndName>
      {showArrow && <Arrow className="list-arrow" style={arrowStyle} />}
    </Row>
  );
}
