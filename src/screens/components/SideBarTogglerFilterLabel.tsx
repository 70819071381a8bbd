/*
 * Draws the bar that names the current filter. It looks `filteredBy` up in `list`, then shows the
 * picture and name of the entry found, or a coloured icon with a general label when there is none.
 * The tap handler goes on to `SideBarToggler`, which takes the role of a button only when it is
 * given one.
 */
import { PersonalPicture } from './PersonalPicture';
import { SideBarToggler } from './SideBarToggler';
import type { ActivationEvent } from '../lib/keyActivate';
import { shownName, taskOwnerFind, type FilterEntry, type FilterValue } from '../lib/taskOwnerFinder';

export interface SideBarTogglerFilterLabelProps {
  list: FilterEntry[];
  filteredBy: FilterValue;
  openFilters?: (event: ActivationEvent<HTMLDivElement>) => void;
  /** The list is shown for one member: a tap does nothing. */
  isFamilyCalendar?: boolean;
  slimView?: boolean;
  /**
   * This and the next two properties matter only while no entry matches the filter.
   */
  noFilterLabel?: string;
  noFilterPictureClassName?: string;
  noFilterColor?: string;
}

/** The bar above a list that shows its current filter and opens the filter side panel. */
export function SideBarTogglerFilterLabel({
  list,
  filteredBy,
  openFilters = () => undefined,
  isFamilyCalendar = false,
  slimView = false,
  noFilterLabel = 'To-Dos & Chores',
  noFilterPictureClassName = 'sidebar-toggler-icon-to-do',
  noFilterColor = '#23C6FF',
}: SideBarTogglerFilterLabelProps) {
  // Looked up on each render, so a filter whose entry has left `list` falls back to the general
  // label. The text uses `shownName`, the picture the raw `name`.
  const current = taskOwnerFind(list, filteredBy);
  return (
    <SideBarToggler slimView={slimView} onClick={isFamilyCalendar ? undefined : openFilters}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {current ? (
          <PersonalPicture
            picture={current.picture}
            color={current.color ?? undefined}
            name={current.name || undefined}
          />
        ) : (
          <PersonalPicture
            color={noFilterColor}
            pictureClassName={`sidebar-toggler-icon ${noFilterPictureClassName}`}
          />
        )}
        <div
          className="sidebar-toggler-label"
          style={{
            marginTop: 13,
            marginLeft: 10,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {current ? shownName(current) : noFilterLabel}
        </div>
      </div>
    </SideBarToggler>
  );
}
