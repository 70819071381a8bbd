// The older to-do list: pending and completed tasks per member. No route shows it.
import Backbone from 'backbone';
import _ from 'underscore';
import tasksHtml from '../templates/tasks.html?raw';
import tableHtml from '../templates/components/table-tasks.html?raw';
import { taskCollection } from '../collections/tasks';
import { calendarCollection } from '../collections/calendars';
import type { Task } from '../models/task';
import { hexColor } from '../platform/hex-color';

const template = _.template(tasksHtml);
const table = _.template(tableHtml);

/**
 * Each draw rebuilds the whole list from the shared collections; the chosen member is the only
 * state the view itself keeps between draws.
 */
export class TasksView extends Backbone.View {
  /**
   * `declare` emits no class field, which could otherwise overwrite the value set in
   * `preinitialize` once the base constructor returns.
   */
  declare selected: string;

  /**
   * Backbone calls this before it binds `events`, so the handlers are in place from the start.
   */
  preinitialize(): void {
    this.events = {
      'change #tasksFor': 'chooseMember',
      'click .task-done': 'toggleDone',
      'click .task-row td:not(:last-child)': 'openTask',
    };
    this.selected = '-1';
  }

  initialize(): void {
    this.listenTo(taskCollection, 'reset add remove change', this.render);
  }

  /**
   * Recurrence wins over the date: with `repeats` at '2' a task shows 'Recurring' even if it has a
   * due date. A missing or zero date gives 'No Deadline'.
   */
  private row(task: Task) {
    const member = calendarCollection.get(task.get('assignTo') ?? '');
    const due = task.get('dueDate') ?? 0;
    return {
      id: task.id,
      color: hexColor(task.get('color')) ?? '',
      member: member?.get('displayName') ?? 'N/A',
      subject: task.get('subject') ?? '',
      due:
        Number(task.get('repeats')) > 0
          ? 'Recurring'
          : due
            ? new Date(due).toLocaleDateString(undefined, { dateStyle: 'long' })
            : 'No Deadline',
      done: task.get('complete') === '100',
    };
  }

  render(): this {
    // '-1' stands for all members; other values are matched as strings against `assignTo`.
    const shown = taskCollection.filter(
      (task) => this.selected === '-1' || task.get('assignTo') === this.selected,
    );
    // `where` compares strictly, so only the string 'true' passes, not a boolean.
    const calendars = calendarCollection
      .where({ canAddTask: 'true' })
      .map((c) => ({ id: c.id, displayName: c.get('displayName') }));
    this.$el.html(
      template({
        _,
        calendars,
        selected: this.selected,
        table,
        pending: shown.filter((task) => task.get('complete') !== '100').map((task) => this.row(task)),
        completed: shown.filter((task) => task.get('complete') === '100').map((task) => this.row(task)),
      }),
    );
    return this;
  }

  chooseMember(event: JQuery.TriggeredEvent): void {
    this.selected = String((event.currentTarget as HTMLSelectElement).value);
    this.render();
  }

  /** Switches the task between done and open and saves it; the tick goes back when the save fails. */
  toggleDone(event: JQuery.TriggeredEvent): void {
    const box = event.currentTarget as HTMLInputElement;
    const task = taskCollection.get(box.dataset.id ?? '');
    if (!task) return;
    const before = task.get('complete');
    // Silent, so that the `change` listener does not redraw and replace the box that `restore` may
    // still need. Anything but '100' counts as open: '50' becomes '100', and a failed save brings
    // back '50'.
    task.set({ complete: before === '100' ? '0' : '100' }, { silent: true });
    const restore = () => {
      task.set({ complete: before }, { silent: true });
      box.checked = before === '100';
    };
    const saving = task.saveRecord();
    // A falsy result means there is no promise to wait for, so the tick goes back at once.
    if (!saving) restore();
    else saving.then(() => this.render(), restore);
  }

  openTask(event: JQuery.TriggeredEvent): void {
    const id = (event.currentTarget as HTMLElement).closest('tr')?.dataset.id;
    if (id) window.location.hash = `#view-task/${id}`;
  }
}
