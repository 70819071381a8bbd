// One group row of the search results and of the sub-groups screen: picture, name, place and source.
import { memo, type CSSProperties, type ReactNode } from 'react';
import styled from 'styled-components';
import { firstCharacter } from '../../../platform/first-character';
import { activatable } from '../../lib/keyActivate';
import { groupColor, placeOf } from '../../lib/groupRecords';
import type { CalendarId } from '../../lib/calendarRecords';
import '../Disc.css';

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

// The rows are plain elements styled by class from one sheet around them: a search draws a hundred
// rows, and a styled piece on each costs on every draw. The round picture is the shared disc's
// class. A row with a place line is taller ("tall"); a sub-group's picture is indented ("sub-group").
/** The sheet of the rows: every `SearchListItem` is drawn inside one. */
export const SearchListSheet = styled.div`
  .search-list-item {
    position: relative;
    padding: 5px 0 5px 20px;
  }
  .search-list-item-body {
    width: 85%;
    min-height: 55px;
    display: flex;
    align-items: flex-start;
    gap: 10px;
  }
  .search-list-item-picture {
    flex: none;
    width: 45px;
    height: 45px;
  }
  .search-list-item.sub-group .search-list-item-picture {
    width: auto;
    height: auto;
    margin-left: 30px;
  }
  .search-list-item.tall .search-list-item-body {
    min-height: 80px;
  }
  .search-list-item.tall .list-arrow {
    margin-top: -55px;
  }
  .search-list-item-picture img {
    width: 43px;
    height: 43px;
    border-radius: 50%;
  }
  /* The name and the lines under it wrap inside the row (a long word breaks), clear of the picture. */
  .search-list-item-text {
    flex: 1 1 auto;
    min-width: 0;
    overflow-wrap: anywhere;
  }
  .search-list-item-name {
    margin: 4px 0 2px;
  }
  .search-list-item-source {
    color: #666;
    font-size: 13px;
  }
  .list-arrow {
    float: right;
    height: 20px;
    margin-top: -40px;
  }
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
  return (
    <div
      className={`search-list-item${onClick ? ' list-link' : ''}${place !== null ? ' tall' : ''}${subGroup ? ' sub-group' : ''}`}
      data-id={id}
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
      onClick={onClick}
      style={style}
    >
      <div
        className="search-list-item-body"
        style={mainDivWidth === '85%' ? undefined : { width: mainDivWidth }}
      >
        <div className="search-list-item-picture">
          {picture?.base64 ? (
            <div className="disc" style={{ border: `1px solid ${colour}`, background: colour }}>
              <img alt="" src={picture.base64} />
            </div>
          ) : (
            <div className="disc disc-ringed" style={{ background: colour }}>
              <span>{firstCharacter(text)}</span>
            </div>
          )}
        </div>
        <div className="search-list-item-text">
          <h4 className="search-list-item-name" dir="auto">
            {text}
          </h4>
          {place && <div className="search-list-item-place">{place}</div>}
          <div className="search-list-item-source">{`Source: ${website ? website : 'Lumka'}`}</div>
        </div>
      </div>
      {showArrow && <div className="list-arrow" />}
      {children}
    </div>
  );
});
