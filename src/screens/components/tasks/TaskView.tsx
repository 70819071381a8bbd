// One row of the to-dos: the tick, the time, the title, the past-due day, the repeat line and the
// owner column (the owner's name, or "Assign" for a family chore). Drawn once per record, as plain
// elements with the classes of TaskView.css: long lists pay no per-row style computation. The box
// of rows takes their taps and keys (`rowEvents`), so that a row carries no handler of its own.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { mdiAccount } from '@mdi/js';
import { Icon } from '../Icon';
import { TaskCompleterIcon } from './TaskCompleterIcon';
import { hexColor } from '../../../platform/hex-color';
import { RepeatLabels } from '../../lib/RepeatsDurations';
import { dueMillis, editorDueDate, occurrenceDate, PAST_DUE, type TaskRecord } from '../../lib/taskRecords';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';
import { sameId } from '../../lib/sameId';
import './TaskView.css';

type Tap = MouseEvent | KeyboardEvent;

export interface TaskRowHandlers {
  onTaskView: (taskId: TaskRecord['taskId'], occurDate: string, event: Tap) => void;
  completeTask: (task: TaskRecord, event: Tap) => void;
  assignToFamilyMember: (task: TaskRecord, event: Tap) => void;
}

export interface TaskViewProps {
  task: TaskRecord;
  groupName: string;
  /** The owner's name in the owner column (`ownerName`): a row whose name stays is not drawn again. */
  owner: string;
  /** The row is the subject of an open "Completed by" or "Assign to" sidebar. */
  highlighted?: boolean;
}

function stop(event: Tap) {
  event.preventDefault();
  event.stopPropagation();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time of an instant as "hh:mm A" writes it ("03:05 PM"), made cheaply for long lists. */
export function clockTime(ms: number): string {
  const at = new Date(ms);
  const hours = at.getHours();
  return `${pad(hours % 12 || 12)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A local day as "M/D/YYYY" writes it ("3/7/2027"). */
export function shortDate(day: Date): string {
  return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
}

/** The owner column's name: none for a family chore or a task of the owner filtered by. */
export function ownerName(task: TaskRecord, users: TaskOwnerEntry[], filteredBy: number | string): string {
  if (task.isFamily === true || sameId(filteredBy, task.owner)) return '';
  const owner = users.find((entry) => Number(entry.id) === Number(task.owner));
  return owner?.name ?? '';
}

/** The person glyph at 40 % opacity in a colour: a bitmap where the page can draw one, else a drawing. */
function ownerGlyph(color: string): string {
  // Three times the glyph's 1.3rem, as the black one of TaskView.css.
  const size = 63;
  const canvas = typeof CanvasRenderingContext2D === 'undefined' ? null : document.createElement('canvas');
  const context = canvas?.getContext('2d');
  if (canvas && context) {
    canvas.width = size;
    canvas.height = size;
    context.scale(size / 24, size / 24);
    context.globalAlpha = 0.4;
    context.fillStyle = color;
    context.fill(new Path2D(mdiAccount));
    return canvas.toDataURL('image/png');
  }
  const drawing = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${color}' fill-opacity='0.4' d='${mdiAccount}'/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(drawing)}`;
}

/**
 * The class that draws a row in its task's colour: the title, the owner's name and the owner's
 * person glyph (TaskView.css draws the glyph as the name's background, in black unless a colour
 * class gives it its own). Each colour's rules go into the page's style sheet of row colours the
 * first time the colour shows, so that a row carries no style text of its own: a long list parses
 * and matches none per row.
 */
const colourClasses = new Map<string, string>();
/**
 * The style sheet of row colours, made empty as this module loads (in the background, before the
 * screen's first drawing): a sheet added to the page makes it gather its rules again, a rule added
 * to a sheet it has does not.
 */
const colourSheet = newColourSheet();
function newColourSheet(): CSSStyleSheet | null {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('style');
  element.dataset.taskColours = '';
  document.head.append(element);
  return element.sheet;
}
function colourClass(color: string | undefined): string {
  if (!color) return '';
  let name = colourClasses.get(color);
  if (name === undefined) {
    // `hexColor` let through "#" and six hexadecimal digits only.
    name = `task-colour-${color.slice(1).toLowerCase()}`;
    colourSheet?.insertRule(`.${name} .task-title, .${name} .task-owner-name { color: ${color}; }`);
    colourSheet?.insertRule(
      `.${name} .task-owner-name::before { background-image: url("${ownerGlyph(color)}"); }`,
    );
    colourClasses.set(color, name);
  }
  return name;
}

/** The row glyphs' images, held so that the page keeps them decoded for the list's first frame. */
const rowGlyphs: HTMLImageElement[] = [];

/**
 * Fetches and decodes the bitmaps that TaskView.css draws in rows (the ticks, the person and the
 * repeat glyphs) while the page is idle: the list's first frame then finds them loaded, rather than
 * reading and decoding each as it computes the rows' styles.
 */
function preloadRowGlyphs() {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !rule.selectorText.startsWith('.task-')) continue;
      const url = /url\("?(data:image\/png[^")]+)"?\)/.exec(rule.style.backgroundImage)?.[1];
      if (!url) continue;
      const image = new Image();
      image.src = url;
      rowGlyphs.push(image);
      image.decode().catch(() => undefined);
    }
  }
}
if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadRowGlyphs);

export const TaskView = memo(function TaskView({
  task,
  groupName,
  owner: name,
  highlighted = false,
}: TaskViewProps) {
  const due = dueMillis(task.date);
  const color = hexColor(task.color);
  const repeatLabel = RepeatLabels[Number(task.repeats)];
  return (
    <div
      className={`task-row${highlighted ? ' task-row-highlighted' : ''}${color ? ` ${colourClass(color)}` : ''}`}
      data-model-id={String(task.model_id ?? '')}
    >
      {/* The tick is drawn as part of the row rather than as a component of its own: a page of
          rows gives React one part fewer per row to go through. */}
      {TaskCompleterIcon({ isComplete: task.isComplete === true, bottom: due !== 0 })}
      <div className={due !== 0 ? 'task-text task-text-dated' : 'task-text'} role="button" tabIndex={0}>
        {due !== 0 && <div className="task-time">{task.all_day === true ? '—' : clockTime(due)}</div>}
        <div className={task.isComplete === true ? 'task-title task-title-done' : 'task-title'} dir="auto">
          {task.title ?? ''}
        </div>
        {groupName === PAST_DUE && due !== 0 && (
          // An all-day task is due on the day its start fields name, whatever the zone here.
          <div className="task-due-day">{shortDate(editorDueDate(task) || new Date(due))}</div>
        )}
        {repeatLabel && <div className="task-repeats">{repeatLabel}</div>}
      </div>
      {task.isFamily === true ? (
        <div className="task-owner">
          <button type="button" className="btn btn-default btn-xs task-assign">
            <Icon icon="person-add" size="1rem" style={{ marginRight: 2 }} />
            Assign
          </button>
        </div>
      ) : name ? (
        // The owner column is the name itself: a long list draws one box fewer per row.
        <div className="task-owner task-owner-name" dir="auto">
          {name}
        </div>
      ) : (
        <div className="task-owner" />
      )}
    </div>
  );
});

/** The parts of a row that take taps: the tick, the "Assign" button and the text. */
const TAP_PARTS = '.task-completer, .task-assign, .task-text';
/** The parts of a row in the Tab order that Enter and Space press (the button presses itself). */
const KEY_PARTS = '.task-completer, .task-text';

/**
 * The handlers of a box of rows drawn from `tasks`: a tap on a row's tick completes its task, on
 * its "Assign" assigns it and on its text opens it; Enter and Space on the tick or the text do as
 * a tap (a held key presses once, and the key's own default is kept from the page). The row's
 * record is found by its `data-model-id`.
 */
export function rowEvents(tasks: readonly TaskRecord[], handlers: TaskRowHandlers) {
  const press = (event: Tap, part: Element) => {
    const id = part.closest('.task-row')?.getAttribute('data-model-id');
    const task = tasks.find((t) => String(t.model_id ?? '') === id);
    if (!task) return;
    stop(event);
    if (part.classList.contains('task-completer')) handlers.completeTask(task, event);
    else if (part.classList.contains('task-assign')) handlers.assignToFamilyMember(task, event);
    else handlers.onTaskView(task.taskId, occurrenceDate(task), event);
  };
  const partOf = (event: Tap, parts: string) => {
    const part = event.target instanceof Element ? event.target.closest(parts) : null;
    return part && event.currentTarget.contains(part) ? part : null;
  };
  return {
    onClick(event: MouseEvent) {
      const part = partOf(event, TAP_PARTS);
      if (part) press(event, part);
    },
    onKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const part = partOf(event, KEY_PARTS);
      if (!part) return;
      event.preventDefault();
      if (!event.repeat) press(event, part);
    },
  };
}
