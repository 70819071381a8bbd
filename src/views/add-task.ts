// The older add and edit form of a to-do. No route shows it: the to-do screens are component
// screens. Its save fails before anything is sent (the tasks service's "send" key is not in the
// endpoint table).
import _ from 'underscore';
import addTaskHtml from '../templates/forms/add-task.html?raw';
import { FormView } from './base/form-view';
import { Task } from '../models/task';
import { taskCollection } from '../collections/tasks';
import { calendarCollection } from '../collections/calendars';
import { confirm } from '../platform/dialogs';
import { attachWheelPicker, type WheelPicker } from '../platform/wheel-picker';
import { config } from '../configuration/main';
import { getTodayCleanDate } from '../screens/lib/taskEventDate';

const template = _.template(addTaskHtml);
/**
 * The id and name are escaped by <%- %>; the selected mark is fixed text, so <%= %> can print it
 * as it is.
 */
const option = _.template(
  '<option value="<%- id %>"<%= selected ? " selected" : "" %>><%- displayName %></option>',
);

/**
 * Rendering draws the form from the model, attaches the due date picker and starts the calendar
 * read; fillAssignTo then completes the form and enables Save.
 */
export class AddTaskView extends FormView<Task> {
  declare isEdit: boolean;
  declare picker: WheelPicker | undefined;

  preinitialize(): void {
    this.events = {
      'submit #task-form': 'saveTask',
      'click #taskDelete': 'deleteTask',
      'change #taskNoDue': 'toggleDue',
    };
  }

  initialize(options: { model?: Task } = {}): void {
    // The mode depends on whether a model was passed, so it is taken from the options and not from
    // this.model, which is set in both modes.
    this.isEdit = Boolean(options.model);
    this.model = options.model ?? new Task();
  }

  render(): this {
    // Zero stands for "no due date", and a missing value is treated alike. An edited task with 0
    // gives hasDue false, while a new task gives true despite its 0.
    const due = this.model.get('dueDate') ?? 0;
    this.$el.html(
      template({
        mode: this.isEdit ? 'Edit' : 'Add',
        isEdit: this.isEdit,
        complete: this.model.get('complete') === '100',
        subject: this.model.get('subject') ?? '',
        description: this.model.get('description') ?? '',
        hasDue: due !== 0 || !this.isEdit,
      }),
    );
    const input = this.$('#taskDueDate')[0] as HTMLInputElement;
    this.picker = attachWheelPicker(input, {
      preset: 'datetime',
      display: config.datepicker?.display as 'modal' | 'bottom' | undefined,
      dateFormat: 'MM d, yy',
    });
    // A task without a due date still gets a date in the picker, so there is one to show once "no
    // due" is unticked.
    this.picker.setDate(due !== 0 ? new Date(due) : getTodayCleanDate());
    this.toggleDue();
    // Save waits for the calendars that can take tasks.
    calendarCollection.getCalendarsFromServer().then(
      (calendars) => this.fillAssignTo(calendars.filter((calendar) => calendar.get('canAddTask') === 'true')),
      () => undefined,
    );
    return this;
  }

  /**
   * The picker is destroyed first, while its input is still in place.
   */
  remove(): this {
    this.picker?.destroy();
    return super.remove();
  }

  fillAssignTo(calendars: { get(name: string): unknown; id?: unknown }[]): void {
    // Looked up among all held calendars, not just those passed in, so the default may have no
    // option here and then none is marked. An empty assignTo also falls back to it, because of ||.
    const fallback = calendarCollection.findWhere({ isDefaultTask: 'true' })?.id;
    const chosen = this.model.get('assignTo') || fallback;
    const options = calendars.map((calendar) =>
      option({
        id: calendar.id,
        displayName: calendar.get('displayName'),
        selected: String(calendar.id) === String(chosen),
      }),
    );
    this.$('#taskAssignTo').html(options.join(''));
    this.$('#taskSave').prop('disabled', false);
  }

  toggleDue(): void {
    // The second argument sets the class outright instead of flipping it, so render can call this
    // too.
    this.$('#taskDueDate').toggleClass('hidden', this.$('#taskNoDue').prop('checked') as boolean);
  }

  /** The form's values: due date "None" is 0, else the date the picker shows in the field. */
  getFormData(): Partial<Task['attributes']> {
    // The ticked box wins over whatever date the hidden picker still holds; a picker without a
    // date gives 0 as well.
    const noDue = this.$('#taskNoDue').prop('checked') as boolean;
    return {
      subject: String(this.$('#taskSubject').val() ?? ''),
      assignTo: String(this.$('#taskAssignTo').val() ?? ''),
      description: String(this.$('#taskDescription').val() ?? ''),
      complete: this.$('#taskComplete').prop('checked') ? '100' : '0',
      dueDate: noDue ? 0 : (this.picker?.getDate()?.getTime() ?? 0),
    };
  }

  saveTask(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const saving = this.model.saveRecord(this.getFormData());
    if (!saving) return;
    saving.then(
      () => {
        // Emptied before going back, so the next screen does not find the tasks held from before
        // the save.
        taskCollection.reset();
        this.goBack();
      },
      () => undefined,
    );
  }

  deleteTask(): void {
    confirm(
      'Are you Sure?',
      (button) => {
        // Button 1 is taken as the first label, "Delete"; any other answer leaves the task alone.
        // A failed deletion keeps the form open.
        if (button !== 1) return;
        this.model.destroyTask().then(
          () => this.goBack(),
          () => undefined,
        );
      },
      'Delete Task',
      ['Delete', 'Cancel'],
    );
  }
}
