// Row functions of the task lists: replace or remove rows by `model_id` in every group, without
// moving a row to another group or adding or removing a group. Both return new groups where rows
// changed and the same objects elsewhere, so that untouched rows are not drawn again.
import type { TaskRecord, TasksGroup } from './taskRecords';

function mapRows<G extends { tasks: TaskRecord[] }>(
  groups: readonly G[],
  change: (rows: TaskRecord[]) => TaskRecord[],
): G[] {
  let changed = false;
  const next = groups.map((group) => {
    const rows = change(group.tasks);
    if (rows === group.tasks) return group;
    changed = true;
    return { ...group, tasks: rows };
  });
  return changed ? next : (groups as G[]);
}

const sameModel = (row: TaskRecord, modelId: unknown) =>
  modelId !== undefined && modelId !== null && row.model_id === modelId;

/** Every row whose `model_id` is `previousModelId` or the item's own becomes the item. */
export function updateTask<G extends TasksGroup>(
  groups: readonly G[],
  item: TaskRecord,
  previousModelId?: unknown,
): G[] {
  return mapRows(groups, (rows) => {
    if (!rows.some((row) => sameModel(row, item.model_id) || sameModel(row, previousModelId))) return rows;
    return rows.map((row) => (sameModel(row, item.model_id) || sameModel(row, previousModelId) ? item : row));
  });
}

/** Keeps only the rows whose `model_id` differs from the item's; emptied groups stay. */
export function deleteTask<G extends TasksGroup>(
  groups: readonly G[],
  item: Pick<TaskRecord, 'model_id'>,
): G[] {
  return mapRows(groups, (rows) => {
    if (!rows.some((row) => sameModel(row, item.model_id))) return rows;
    return rows.filter((row) => !sameModel(row, item.model_id));
  });
}
