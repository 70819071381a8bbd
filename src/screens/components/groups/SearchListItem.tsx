// One group row of the search results and of the sub-groups screen: picture, name, place and source.
import { memo, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { firstCharacter } from '../../../platform/first-character';
import { activatable } from '../../lib/keyActivate';
import { groupColor, placeOf } from '../../lib/groupRecords';
import type { CalendarId } from '../../lib/calendarRecords';
import '../Disc.css';
import './SearchListItem.css';

export interface SearchListItemProps {
  id: CalendarId;
  name: string;
  color: string;
  /**
   * The base64 text goes into the image's src unchanged, so it has to be a complete image address,
   * data-URL prefix included. When it is missing or empty, the disc shows the first character of
   * the name instead.
   */
  picture?: { base64?: string | null } | null;
  /**
   * Shown in the source line; null, undefined and the empty string all give the default source.
   */
  website?: string | null;
  city?: string | null;
  state?: string | null;
  subGroup?: boolean;
  /**
   * Its presence turns the row into a button: role, link class and keyboard handling all depend on
   * it. Without it the row is plain content.
   */
  onClick?: () => void;
  style?: CSSProperties;
  showArrow?: boolean;
  /**
   * A value other than the default is written as an inline width. The default '85%' writes none
   * and leaves the width to the stylesheet.
   */
  mainDivWidth?: string;
  children?: ReactNode;
}

/** The sheet of the rows (the classes of SearchListItem.css): every `SearchListItem` is drawn inside one. */
export function SearchListSheet({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  // The caller's class is added after the sheet's own. As className is taken out of rest, the
  // spread cannot overwrite it.
  return <div className={className ? `search-list-sheet ${className}` : 'search-list-sheet'} {...rest} />;
}

/**
 * The memo helps only callers that pass the same onClick, style and children each time; a fresh
 * inline function or element redraws the row.
 */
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
  // Null parts become undefined, the form placeOf is given for a missing value. A result other
  // than null also adds the "tall" class, making room for the extra line.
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
