// The task editor: adds a to-do or chore, or shows, changes and deletes one (one occurrence or the
// whole series of a repeating task), then goes back to the list once per opening.
import { useEffect, useLayoutEffect, useRef, type ChangeEvent, type MouseEvent } from 'react';
import { ActionsViewContentsWrapper } from '../ActionsViewContentsWrapper';
import { FormCheckboxRight } from '../FormCheckboxRight';
import { FormGroup } from '../FormGroup';
import { FormInput } from '../FormInput';
import { FormSelect } from '../FormSelect';
import { HeaderActionButton } from '../HeaderItems';
import { StarRating } from '../StarRating';
import { DateField } from '../event/DateField';
import { askActionSheet } from '../event/requestApplyToAll';
import { attachWheelPicker, type WheelPicker, type WheelPickerOptions } from '../../../platform/wheel-picker';
import { getTodayCleanDate } from '../../lib/taskEventDate';
import { repeatOptions } from '../../lib/RepeatsDurations';
import { dueMillis, holdsRouteTask, type TaskRecord } from '../../lib/taskRecords';
import type { TaskState } from '../../reducers/task';
import type { TaskRoute } from '../../actions/task';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

/**
 * The task state spread in, the route of this opening (`id`, `occurDate`, `familyMemberId`) and
 * the actions. An empty `id` means that a task is being added.
 */
export interface TaskProps extends TaskState {
  datePickerOptions: WheelPickerOptions;
  taskOwners: TaskOwnerEntry[];
  id?: string | null;
  occurDate?: string | null;
  familyMemberId?: string | null;
  openTask: (route: TaskRoute) => unknown;
  updateTask: (field: string, value: unknown) => unknown;
  saveTask: () => unknown;
  deleteTask: () => unknown;
  updateApplyToAll: (applyToAll: boolean) => unknown;
}

const REPEAT_OPTIONS = repeatOptions();

/**
 * The one test for a due date: the checkbox, the date field, the wheel picker and the repeat
 * choice all hang on it.
 */
const hasDue = (task: TaskRecord) => dueMillis(task.date) !== 0;

/**
 * Keeps no copy of the task: an edit goes out through `updateTask` and shows once it comes back in
 * `props.task`. The refs hold what must outlast a render without causing another.
 */
export function Task(props: TaskProps) {
  const { task, isFetching, hasPendingChanges, taskOwners, id, familyMemberId, datePickerOptions } = props;
  // The newest props, rewritten at each render. The opening effect, the wheel's `onSelect` and the
  // answers of the action sheets can run long after the render that made them, and would otherwise
  // read an old task or call old actions.
  const latest = useRef(props);
  latest.current = props;
  // Set at the first step back. The effect that reads it runs after every render, so without it a
  // second render with `isSaved` still true would leave one more page.
  const wentBack = useRef(false);
  const dueInput = useRef<HTMLInputElement>(null);
  // Shared by two effects: one attaches the picker and stores it here, the other hands it the
  // task's date. Null while no picker is attached.
  const picker = useRef<WheelPicker | null>(null);

  // Opening, before the first drawing: a "saved" left by an earlier opening is cleared before it counts.
  useLayoutEffect(() => {
    const { id: taskId, occurDate, familyMemberId: memberId } = latest.current;
    // The empty dependency list ties this call to the mount: another route reaches `openTask` only
    // when the editor is mounted anew.
    latest.current.openTask({ id: taskId, occurDate, familyMemberId: memberId });
  }, []);

  // A "saved" still held from an earlier opening counts only once this opening has cleared it.
  const staleSaved = useRef(props.isSaved);
  // No dependency list, so this runs after each render. Mounted with `isSaved` true, `staleSaved`
  // starts true and nothing happens; the first render with `isSaved` false releases it; the next
  // true, which is this opening's own save, goes back once.
  useEffect(() => {
    if (!props.isSaved) staleSaved.current = false;
    if (props.isSaved && !staleSaved.current && !wentBack.current) {
      wentBack.current = true;
      window.history.back();
    }
  });

  // The wheel picker on the due date field, attached again when its preset changes.
  const due = hasDue(task);
  // Compares the preset by content: a new object with the same settings gives the same text and
  // leaves the attached picker alone.
  const optionsKey = JSON.stringify(datePickerOptions);
  useEffect(() => {
    const input = dueInput.current;
    // The input is drawn only with a due date and after loading. That is why `due` and
    // `isFetching` are dependencies: the effect must run again when the field comes or goes.
    if (!due || !input) return;
    const attached = attachWheelPicker(input, {
      ...latest.current.datePickerOptions,
      // Stands after the spread preset, so it wins over an `onSelect` given there. The wheel's
      // text is ignored and its `Date` stored; with no date the task keeps the one it has.
      onSelect: (_text, wheel) => {
        const date = wheel.getDate();
        if (date) latest.current.updateTask('date', date);
      },
    });
    picker.current = attached;
    return () => {
      attached.destroy();
      // Clears the ref only while it still holds this picker, so that the cleanup cannot drop a
      // newer one.
      if (picker.current === attached) picker.current = null;
    };
  }, [due, optionsKey, isFetching]);
  // Runs after each render and, being declared later, after the attaching effect: a picker
  // attached just now gets the task's date in the same pass. The date may be a `Date`, as the
  // wheel stores it, or a value that `dueMillis` turns into milliseconds.
  useEffect(() => {
    const date = task.date;
    if (picker.current && hasDue(task))
      picker.current.setDate(date instanceof Date ? date : new Date(dueMillis(date)));
  });

  // The thunks refuse a second send, a send while loading or after the save, and another task's.
  const onSave = (tap?: MouseEvent) => {
    tap?.preventDefault();
    const p = latest.current;
    if (!p.hasPendingChanges) return;
    // A task that is no occurrence needs no question. `saveTask` takes no argument, so the choice
    // between one task and the series has to be set before it is called.
    if (!p.isOccurrence) {
      p.updateApplyToAll(false);
      p.saveTask();
      return;
    }
    askActionSheet(['Save this task only', 'Save the whole series'], (index) => {
      // Index 1 is the first label and 2 the second; another answer changes nothing. So 1 sets
      // `updateApplyToAll(false)` and 2 sets it to true, each before the save.
      if (index !== 1 && index !== 2) return;
      latest.current.updateApplyToAll(index === 2);
      latest.current.saveTask();
    });
  };

  // Unlike saving, deleting does not ask for pending changes. An occurrence gets the choice
  // between itself and the series, any other task a plain confirmation.
  const onDelete = (tap?: MouseEvent) => {
    tap?.preventDefault();
    if (latest.current.isOccurrence) {
      askActionSheet(['Delete this task only', 'Delete the whole series'], (index) => {
        if (index !== 1 && index !== 2) return;
        latest.current.updateApplyToAll(index === 2);
        latest.current.deleteTask();
      });
      return;
    }
    askActionSheet(
      [],
      (index) => {
        // With an empty list of choices the delete label is the one that answers 1; another index
        // leaves the task as it is.
        if (index === 1) latest.current.deleteTask();
      },
      'Delete this task',
    );
  };

  const update = (field: string, value: unknown) => latest.current.updateTask(field, value);
  // Makes the change handler for one field, so that the title input and the notes box share the
  // same code.
  const onText =
    (field: 'title' | 'notes') => (change: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      update(field, change.target.value);
  const onOwner = (change: ChangeEvent<HTMLSelectElement>) => {
    // A select gives text, and that text is what gets stored; a choice equal to the owner in hand
    // sends no update.
    if (change.target.value !== latest.current.task.owner) update('owner', change.target.value);
  };
  // Turning the date off stores 0, turning it on stores today's date. The state is read at the
  // tap, not at the last drawing.
  const onDueToggle = () => update('date', hasDue(latest.current.task) ? 0 : getTodayCleanDate());
  // Anything but true counts as off, so the first tap on a task without `all_day` stores true.
  const onAllDayToggle = () => update('all_day', latest.current.task.all_day !== true);

  const adding = !id;
  // Undefined hides the "Assign To" field. Adding with `familyMemberId` '7' hides it; adding with
  // '0' or none, or viewing a task that exists, takes the first entry of `taskOwners`. That entry
  // is the select's placeholder, which is why the options start from the second.
  const defaultOwner = adding && familyMemberId && Number(familyMemberId) !== 0 ? undefined : taskOwners[0];
  // While the task held is not the one of the route, the fieldset is disabled and with it the form
  // controls inside. Save and Delete stand outside it.
  const editable = holdsRouteTask(task, id);

  return (
    <ActionsViewContentsWrapper
      actionsView={
        <HeaderActionButton active={hasPendingChanges} onClick={onSave}>
          Save
        </HeaderActionButton>
      }
    >
      <div className="task-editor" style={{ padding: '15px 0 30px' }}>
        <h3 style={{ margin: 0 }}>{id ? 'View Task' : 'Add Task'}</h3>
        <div style={{ textAlign: 'right', marginBottom: 10 }}>
          <span style={{ color: '#f00', fontWeight: 'bold' }}>*</span> Required Fields
        </div>
        {!isFetching && (
          <>
            <form onSubmit={(submit) => submit.preventDefault()}>
              <fieldset disabled={!editable} style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}>
                <FormGroup title="Title" required>
                  <FormInput name="title" value={task.title ?? ''} onChange={onText('title')} />
                </FormGroup>
                {taskOwners.length > 0 && defaultOwner && (
                  <FormGroup title="Assign To">
                    <FormSelect
                      // Drawn anew for each opening, task and owner list, so that it shows the owner in
                      // hand (a new task abandoned before has the same empty id).
                      key={`${props.opening}-${String(task.taskId)}-${String(task.model_id ?? '')}-${taskOwners.length}`}
                      name="owner"
                      value={task.owner === undefined ? undefined : String(task.owner)}
                      placeholder={defaultOwner.name}
                      placeholderValue={defaultOwner.id}
                      options={taskOwners.slice(1).map((o) => ({ value: o.value, label: o.label }))}
                      onChange={onOwner}
                    />
                  </FormGroup>
                )}
                <FormGroup title="Value">
                  <StarRating value={Number(task.value) || 0} onChange={(value) => update('value', value)} />
                </FormGroup>
                <div className="task-due" style={{ margin: '10px 0' }}>
                  <FormCheckboxRight name="due" label="Due Date" checked={due} onChange={onDueToggle} />
                  {due && (
                    <>
                      <FormCheckboxRight
                        name="all_day"
                        label="All-day"
                        checked={task.all_day === true}
                        onChange={onAllDayToggle}
                      />
                      <DateField id="task-due-date" name="date" label="Due Date" inputRef={dueInput} />
                    </>
                  )}
                </div>
                {due && (
                  <FormGroup title="Repeats">
                    <FormSelect
                      key={`${props.opening}-${String(task.taskId)}-${String(task.model_id ?? '')}-repeats`}
                      name="repeats"
                      value={String(task.repeats ?? 0)}
                      placeholder="Never"
                      placeholderValue={0}
                      options={REPEAT_OPTIONS}
                      onChange={(change) => update('repeats', change.target.value)}
                    />
                  </FormGroup>
                )}
                <FormGroup title="Notes" htmlFor="task-notes">
                  <textarea
                    id="task-notes"
                    className="form-control"
                    name="notes"
                    rows={3}
                    value={task.notes ?? ''}
                    onChange={onText('notes')}
                  />
                </FormGroup>
              </fieldset>
            </form>
            {id && (
              <button type="button" className="btn btn-block btn-danger task-delete" onClick={onDelete}>
                Delete
              </button>
            )}
          </>
        )}
      </div>
    </ActionsViewContentsWrapper>
  );
}
