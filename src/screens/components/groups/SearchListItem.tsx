// One group row of the search results and of the sub-groups screen: picture, name, place and source.
import { memo, type CSSProperties, type ReactNode } from 'react';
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

const disc: CSSProperties = {
  float: 'left',
  width: 45,
  height: 45,
  borderRadius: 23,
  marginRight: 10,
  boxSizing: 'border-box',
  overflow: 'hidden',
  textAlign: 'center',
};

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
        style={{ width: mainDivWidth, height: place ? 80 : 55, display: 'flex', alignItems: 'flex-start' }}
      >
        <div style={{ ...pictureBlock, flex: 'none' }}>
          {picture?.base64 ? (
            <div style={{ ...disc, border: `1px solid ${colour}`, background: colour }}>
              <img alt="" src={picture.base64} style={{ width: 43, height: 43, borderRadius: 22 }} />
            </div>
          ) : (
            <div style={{ ...disc, background: colour, border: '2px solid #fff' }}>
              <span style={{ color: '#fff', fontWeight: 'bold', lineHeight: '41px' }}>{text.charAt(0)}</span>
            </div>
          )}
        </div>
        <div style={{ overflow: 'hidden' }}>
          <h4 className="search-list-item-name" style={{ margin: '4px 0 2px' }}>
            {text}
          </h4>
          {place && <div className="search-list-item-place">{place}</div>}
          <div className="search-list-item-source" style={{ color: '#777', fontSize: 13 }}>
            {`Source: ${website ? website : 'Lumka'}`}
          </div>
        </div>
      </div>
      {showArrow && (
        <div className="list-arrow" style={{ ...styles.listArrow, marginTop: place ? -55 : -40 }} />
      )}
      {children}
    </div>
  );
});

export default SearchListItem;
