/*
 * Draws the entries of a filter panel and reports picks to the owner, which holds the current
 * filter and passes it back as `filteredBy`. Entry picks and the view-all button both end in
 * `onFilter`, so the component keeps no state.
 */
import type { MouseEvent } from 'react';
import { SideBarContainer } from './SideBarContainer';
import { SideBarFilterItem, entryRowProps, type FilterSelect } from './SideBarFilterItem';
import {
  isFiltered,
  nestedEntries,
  topLevelEntryId,
  type FilterEntry,
  type FilterValue,
} from '../lib/taskOwnerFinder';

export interface ListFiltersProps {
  /**
   * A missing list draws no entries. Row keys join the entry's id with its index, so entries that
   * share an id, or have none, still get distinct keys such as `undefined-0` and `undefined-1`.
   */
  list: FilterEntry[];
  filteredBy: FilterValue;
  /**
   * The view-all button passes -1 as the value, so the owner must take -1 as a request too.
   */
  onFilter: (value: number | string | undefined, event: MouseEvent<HTMLButtonElement>) => void;
  viewAllLabel?: string;
}

/** The content of a filter side panel: view-all while a filter is set, then one entry per filter entry. */
export function ListFilters({
  list,
  filteredBy,
  onFilter,
  viewAllLabel = 'View All Tasks',
}: ListFiltersProps) {
  const select: FilterSelect = (value, event) => onFilter(value, event);
  return (
    <SideBarContainer>
      {isFiltered(filteredBy) && (
        <div style={{ padding: 10 }}>
          <button
            type="button"
            className="btn btn-default btn-sm view-all"
            onClick={(event) => onFilter(-1, event)}
          >
            {viewAllLabel}
          </button>
        </div>
      )}
      <ul style={{ margin: 0, padding: 0 }}>
        {(list ?? []).map((entry, index) => (
          <SideBarFilterItem
            key={`${String(topLevelEntryId(entry))}-${index}`}
            {...entryRowProps(entry, topLevelEntryId(entry))}
            filteredBy={filteredBy}
            onSelect={select}
            subgroup={nestedEntries(entry)}
          />
        ))}
      </ul>
    </SideBarContainer>
  );
}
