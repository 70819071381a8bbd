// The view layer's older to-do collection, one instance for the life of the app, ordered by due
// date. The router empties it when the app resumes; its load asks the tasks service's "get" key,
// which the endpoint table lacks, so a load fails cleanly before anything is sent.
import Backbone from 'backbone';
import { Task, taskAttributesFromXML, callTasksKey } from '../models/task';

/** Due date first (earlier before later, none last); the same instant by subject in locale order. */
export function compareTasks(a: Task, b: Task): number {
  const da = a.get('dueDate') ?? 0;
  const db = b.get('dueDate') ?? 0;
  if (da === db) return (a.get('subject') ?? '').localeCompare(b.get('subject') ?? '');
  if (da === 0) return 1;
  if (db === 0) return -1;
  return da - db;
}

export class TaskCollection extends Backbone.Collection<Task> {
  declare pending: Promise<Task[]> | null;

  preinitialize(): void {
    this.model = Task;
    this.pending = null;
    // Set here, not as a class field: the toolkit's constructor sorts before fields are set.
    this.comparator = compareTasks;
  }

  /** The tasks, one request at a time: callers during a request share its result. */
  getTasks(): Promise<Task[]> {
    if (this.pending) return this.pending;
    const load = callTasksKey('get', {}).then((doc) => {
      const events = Array.from(doc.getElementsByTagName('EVENT'));
      this.reset(events.map((event) => new Task(taskAttributesFromXML(event))));
      return this.models;
    });
    this.pending = load;
    const done = () => {
      if (this.pending === load) this.pending = null;
    };
    load.then(done, done);
    return load;
  }
}

export const taskCollection = new TaskCollection();
