// A second owner filter for a side panel: "View All Tasks" while a filter is set, then one entry
// per task owner. No screen shows it; the tasks screen uses `ListFilters`.
import type { MouseEvent } from 'react';
import { SideBarContainer } from '../SideBarContainer';
import { SideBarFilterItem, entryRowProps } from '../SideBarFilterItem';
import { isFiltered, topLevelEntryId, type FilterValue } from '../../lib/taskOwnerFinder';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

export interface TasksFiltersProps {
  users: TaskOwnerEntry[];
  filteredBy: FilterValue;
  onFilter: (value: number | string | undefined, event: MouseEvent<HTMLButtonElement>) => void;
}

export function TasksFilters({ users, filteredBy, onFilter }: TasksFiltersProps) {
  return (
    <SideBarContainer>
      {isFiltered(filteredBy) && (
        <button
          type="button"
          className="btn btn-default btn-sm view-all"
          onClick={(event) => onFilter(-1, event)}
        >
          View All Tasks
        </button>
      )}
      <ul style={{ margin: 0, padding: 0 }}>
        {users.map((entry) => (
          <SideBarFilterItem
            key={String(entry.id)}
            {...entryRowProps(entry, topLevelEntryId(entry))}
            filteredBy={filteredBy}
            onSelect={onFilter}
          />
        ))}
      </ul>
    </SideBarContainer>
  );
}
