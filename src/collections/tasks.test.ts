/*
 * Checks the sort order of the task collection, and that loading and saving fail before any
 * request leaves, because the tasks service has no "get" or "send" key. A fake ajax layer records
 * what would be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAjax } from '../test-support/fake-ajax';
import { Auth } from '../extensions/auth';
import { TaskCollection } from './tasks';
import { Task } from '../models/task';

describe('TaskCollection', () => {
  it('orders by due date, the same instant by subject, tasks without a due date last', () => {
    const tasks = new TaskCollection([
      { id: '1', subject: 'none', dueDate: 0 },
      { id: '2', subject: 'b', dueDate: 2000 },
      { id: '3', subject: 'late', dueDate: 9000 },
      { id: '4', subject: 'a', dueDate: 2000 },
      { id: '5', subject: 'also none', dueDate: 0 },
    ]);
    // A due date of 0 means none. The two tasks at 2000 tie and go by subject, then 9000, then the
    // two without a date, again by subject.
    expect(tasks.map((task) => task.get('subject'))).toEqual(['a', 'b', 'late', 'also none', 'none']);
  });

  describe('without the load and save keys in the endpoint table', () => {
    const ajax = fakeAjax();
    // Empties the array in place, so the fake keeps recording into the same one.
    afterEach(() => ajax.requests.splice(0));

    it('fails a load before anything is sent, and one load at a time', async () => {
      const login = vi.spyOn(Auth, 'deviceLogin');
      const tasks = new TaskCollection([{ id: '9', subject: 'kept', dueDate: 0 }]);
      const first = tasks.getTasks();
      expect(tasks.getTasks()).toBe(first);
      await expect(first).rejects.toThrow(/no operation "get"/);
      expect(ajax.requests).toHaveLength(0);
      expect(login).not.toHaveBeenCalled();
      // The collection is reset only after a successful answer, so a failed load leaves the held
      // task.
      expect(tasks.pluck('subject')).toEqual(['kept']);
      // A later load is a new request, which fails the same way.
      await expect(tasks.getTasks()).rejects.toThrow();
    });

    it('fails a save before anything is sent', async () => {
      const saving = new Task({ subject: 'x', dueDate: 0 }).saveRecord();
      await expect(saving).rejects.toThrow(/no operation "send"/);
      expect(ajax.requests).toHaveLength(0);
    });
  });
});
