/*
 * Draws one row of a filter panel as a button and, for an entry with a subgroup, a list of further
 * rows below it by rendering itself with `nested` set. `entryRowProps` turns a filter entry into
 * the properties of such a row. Two identities travel side by side: `id` is what a tap hands to
 * `onSelect`, while `entryId` and `calendarId` decide the highlight. Nested rows get the same
 * filter and the same handler as their parent.
 */
import type { MouseEvent } from 'react';
import { PersonalPicture, type RawPicture } from './PersonalPicture';
import {
  entryMatches,
  nestedEntryId,
  shownName,
  type FilterEntry,
  type FilterValue,
} from '../lib/taskOwnerFinder';

export type FilterSelect = (value: number | string | undefined, event: MouseEvent<HTMLButtonElement>) => void;

export interface SideBarFilterItemProps {
  /** The value a tap hands over. */
  id: number | string | undefined;
  /** The entry's own ids, for the highlight. */
  entryId?: number | string | null;
  calendarId?: number | string | null;
  name: string;
  picture?: RawPicture | null;
  color?: string | null;
  filteredBy?: FilterValue;
  onSelect?: FilterSelect;
  subgroup?: FilterEntry[];
  nested?: boolean;
  /**
   * Background of a row that is not a parent; a parent ignores it.
   */
  tint?: string;
}

/** What a row takes of its filter entry, with the value a tap on it hands over. */
export function entryRowProps(entry: FilterEntry, id: number | string | undefined) {
  // The subgroup is not among these properties, so a row built from them alone has no rows below
  // it.
  return {
    id,
    entryId: entry.id,
    calendarId: entry.calendarId,
    name: shownName(entry),
    picture: entry.picture,
    color: entry.color,
  };
}

const PANEL_COLOR = '#FFFFFA';
const PARENT_TINT = '#F2FDFF';

/** One entry of a filter side panel: its round picture with the name under it. */
export function SideBarFilterItem({
  id,
  entryId,
  calendarId,
  name,
  picture,
  color,
  filteredBy,
  onSelect = () => undefined,
  subgroup = [],
  nested = false,
  tint,
}: SideBarFilterItemProps) {
  // Compared by the entry's own ids, not by `id`, since the value handed over by a tap may differ
  // from them.
  const highlighted = entryMatches({ id: entryId, calendarId }, filteredBy);
  // A nested row does not count as a parent even with a subgroup, which keeps the recursion to one
  // level.
  const isParent = !nested && subgroup.length > 0;
  // A top row with two subgroup entries gets #F2FDFF, and its nested rows get the same colour
  // through `tint`; a top row with neither subgroup nor tint gets #FFFFFA.
  const background = isParent ? PARENT_TINT : (tint ?? PANEL_COLOR);
  return (
    <li
      className={isParent ? 'sidebar-filter-item sidebar-filter-parent' : 'sidebar-filter-item'}
      style={{
        listStyle: 'none',
        background,
        // Rows stand apart by a band of the panel colour: above each nested row, below the others.
        marginTop: nested ? 5 : 0,
        marginBottom: nested ? 0 : 5,
        borderRadius: nested ? 4 : 0,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <button
        type="button"
        data-highlighted={highlighted || undefined}
        onClick={(event) => onSelect(id, event)}
        style={{
          width: '100%',
          border: 0,
          borderRadius: nested ? 4 : 0,
          padding: '8px 5px',
          background: highlighted ? '#F2F2F2' : 'transparent',
          textAlign: 'center',
          font: 'inherit',
        }}
      >
        <PersonalPicture picture={picture} color={color ?? undefined} name={name || undefined} />
        <div
          className="sidebar-filter-name"
          dir="auto"
          style={{
            fontSize: isParent ? 16 : 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </div>
      </button>
      {isParent && (
        <ul style={{ margin: 0, padding: '0 5px', background: PANEL_COLOR }}>
          {subgroup.map((entry, index) => (
            <SideBarFilterItem
              key={`${String(nestedEntryId(entry))}-${index}`}
              {...entryRowProps(entry, nestedEntryId(entry))}
              filteredBy={filteredBy}
              onSelect={onSelect}
              nested
              tint={PARENT_TINT}
            />
          ))}
        </ul>
      )}
    </li>
  );
}
