// A first page of to-dos as the tasks service sends it, for drawing the to-dos screen once off the
// page before it is first opened.
import { tasksPage } from '../../actions/tasksList';
import type { TasksPage } from '../../reducers/tasksList';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A page of 30 to-dos on the six days after `now`, as the service's rows are: timed and all-day
 * ones, done and open ones, one repeating each day.
 */
export function sampleTasksPage(now = Date.now()): TasksPage {
  const tomorrow = Math.floor(now / DAY_MS) * DAY_MS + DAY_MS;
  const groups = Array.from({ length: 6 }, (_, day) => {
    const dayStart = new Date(tomorrow + day * DAY_MS);
    const [year, month, date] = [dayStart.getUTCFullYear(), dayStart.getUTCMonth(), dayStart.getUTCDate()];
    return {
      dateKey: `${year}-${pad(month + 1)}-${pad(date)}`,
      tasks: Array.from({ length: 5 }, (_, at) => {
        const n = day * 5 + at + 1;
        const due = dayStart.getTime() + (13 + at * 2) * HOUR_MS;
        return {
          taskId: String(n),
          model_id: `${n}-0`,
          title: `To-do ${n}`,
          owner: 0,
          color: '#E53935',
          date: due,
          all_day: at === 4,
          repeats: at === 3 ? 2 : 0,
          isComplete: n % 3 === 0,
          completedBy: null,
          isFamily: false,
          start: { utc: due, year, month, day: date },
          value: 0,
          notes: '',
        };
      }),
    };
  });
  return tasksPage({ tasks: groups, taskCnt: groups.length * 5 }, 0, now);
}
