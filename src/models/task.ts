// The view layer's older to-do model: read from the calendar service's EVENT elements and written
// back as an event document. No route shows its screens; the tasks service's load and save keys are
// not in the endpoint table, so those requests fail before anything is sent.
import { ValidateModel } from './base/validate-model';
import type { SyncMethod } from './base/service-model';
import { SoapObject, type CdataDocument, type SoapValue } from '../extensions/soap-object';
import { childElement, childText } from '../extensions/xml-children';
import { callService } from '../extensions/service';
import { config, type OperationKey } from '../configuration/main';
import type { Collection } from 'backbone';

export interface TaskAttributes {
  id?: string;
  calendarID?: string;
  subject?: string;
  assignTo?: string;
  description?: string;
  color?: string;
  reminder?: string;
  isCanceled?: string;
  /** Due instant in ms; 0 = no due date. */
  dueDate?: number;
  repeats?: string;
  /** "100" done, "0" open. */
  complete?: string;
}

/** The model's attributes from one EVENT element of a reply. */
export function taskAttributesFromXML(event: Element): TaskAttributes {
  const start = Number(childText(childElement(event, 'DATE') ?? event, 'START'));
  return {
    id: childText(event, 'EVENT_ID'),
    calendarID: childText(event, 'SERVER_CALENDAR_ID'),
    subject: childText(event, 'SUBJECT'),
    assignTo: childText(event, 'TARGET_CALENDAR_ID'),
    description: childText(event, 'DESCRIPTION'),
    color: childText(event, 'COLOR'),
    reminder: childText(event, 'REMINDER'),
    isCanceled: childText(event, 'IS_CANCELED'),
    dueDate: Number.isFinite(start) ? start : 0,
    repeats: childText(event, 'REPEATS'),
    complete: childText(event, 'COMPLETE'),
  };
}

/**
 * Posts a key of the tasks service after the session call; refused before anything is sent (and
 * before the session call) when the endpoint table has no such key.
 */
export function callTasksKey(key: string, properties: Record<string, SoapValue>): Promise<Document> {
  if (!Object.hasOwn(config.api.tasks, key)) {
    return Promise.reject(new Error(`The tasks service has no operation "${key}"`));
  }
  return callService('tasks', key as OperationKey<'tasks'>, properties, { parse: 'xml' });
}

export class Task extends ValidateModel<TaskAttributes> {
  /** The task as an event document, every value escaped. */
  getTaskXML(): CdataDocument {
    const a = this.attributes;
    const due = a.dueDate ?? 0;
    return SoapObject.eventDocument(
      new Map<string, SoapValue>([
        ['MESSAGE_INFO', new Map([['VERSION', 1]])],
        ['EVENT_ID', a.id ?? ''],
        ['SUBJECT', a.subject],
        ['MODIFIED', Date.now()],
        [
          'DATE',
          new Map<string, SoapValue>([
            ['ALLDAY', false],
            ['START', due],
            ['END', due],
          ]),
        ],
        ['COMPLETE', a.complete],
        ['DESCRIPTION', a.description],
      ]),
    );
  }

  /** Save posts the tasks service's "send" key, which the endpoint table lacks; delete the calendar's deleteEvent. */
  request(method: SyncMethod): Promise<unknown> {
    if (method === 'delete') {
      return callService(
        'calendar',
        'deleteEvent',
        { event: this.getTaskXML(), applyToAll: true },
        { parse: 'xml' },
      );
    }
    return callTasksKey('send', {
      assignTo: this.get('assignTo'),
      task: this.getTaskXML(),
      repeats: this.get('repeats'),
    });
  }

  /** Deletes the task and tells its collection that it is gone. */
  destroyTask(): Promise<unknown> {
    const collection = this.collection as Collection<Task> | undefined;
    return this.request('delete').then((reply) => {
      collection?.remove(this);
      return reply;
    });
  }
}
