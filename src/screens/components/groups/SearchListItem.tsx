// One group row of the search results and of the sub-groups screen: picture, name, place and source.
import { memo, type CSSProperties, type ReactNode } from 'react';
import styled from 'styled-components';
import { Disc } from '../Disc';
import { firstCharacter } from '../../../platform/first-character';
import { activatable } from '../../lib/keyActivate';
import { styles } from '../../lib/styles';
import { groupColor, placeOf } from '../../lib/groupRecords';
import type { CalendarId } from '../../lib/calendarRecords';

export interface SearchListItemProps {
  id: CalendarId;
  name: string;
  color: string;
  picture?: { base64?: string | null } | null;
  website?: string | null;
  city?: string | null;
  state?: string | null;
  subGroup?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  showArrow?: boolean;
  mainDivWidth?: string;
  children?: ReactNode;
}

// The name and the lines under it wrap inside the row (a long word breaks), clear of the picture.
const Texts = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  overflow-wrap: anywhere;
`;

export const SearchListItem = memo(function SearchListItem({
  id,
  name,
  color,
  picture,
  website,
  city,
  state,
  subGroup = false,
  onClick,
  style,
  showArrow = true,
  mainDivWidth = '85%',
  children,
}: SearchListItemProps) {
  const place = placeOf({ city: city ?? undefined, state: state ?? undefined });
  const colour = groupColor(color);
  const text = String(name ?? '');
  const pictureBlock: CSSProperties = subGroup ? { marginLeft: 30 } : { width: 45, height: 45 };
  return (
    <div
      className={onClick ? 'search-list-item list-link' : 'search-list-item'}
      data-id={id}
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
      onClick={onClick}
      style={{ position: 'relative', paddingLeft: 20, paddingTop: 5, paddingBottom: 5, ...style }}
    >
      <div
        style={{
          width: mainDivWidth,
          minHeight: place ? 80 : 55,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 10,
        }}
      >
        <div style={{ ...pictureBlock, flex: 'none' }}>
          {picture?.base64 ? (
            <Disc style={{ border: `1px solid ${colour}`, background: colour }}>
              <img alt="" src={picture.base64} style={{ width: 43, height: 43, borderRadius: '50%' }} />
            </Disc>
          ) : (
            <Disc $ringed style={{ background: colour }}>
              <span>{firstCharacter(text)}</span>
            </Disc>
          )}
        </div>
        <Texts>
          <h4 className="search-list-item-name" dir="auto" style={{ margin: '4px 0 2px' }}>
            {text}
          </h4>
          {place && <div className="search-list-item-place">{place}</div>}
          <div className="search-list-item-source" style={{ color: '#666', fontSize: 13 }}>
            {`Source: ${website ? website : 'Lumka'}`}
          </div>
        </Texts>
      </div>
      {showArrow && (
        <div className="list-arrow" style={{ ...styles.listArrow, marginTop: place ? -55 : -40 }} />
      )}
      {children}
    </div>
  );
});

export default SearchListItem;
