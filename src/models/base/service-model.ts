// Base of the view-layer models that read and write through the service: `sync` hands each verb
// to the model's `request`, a promise, and save, fetch and destroy give that promise back typed.
import Backbone from 'backbone';

/** The toolkit's persistence verbs. */
export type SyncMethod = 'create' | 'update' | 'patch' | 'delete' | 'read';

/** The callbacks that the toolkit's fetch, save and destroy hand to `sync`. */
export interface SyncOptions {
  success?: (reply: unknown) => void;
  error?: (reason: unknown) => void;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class ServiceModel<T extends object = any> extends Backbone.Model<T> {
  /**
   * The request of one verb: resolves with the reply that `parse` reads, rejects with the failed
   * request. A model answers the verbs it has; the others are refused without a request.
   */
  request(method: SyncMethod, _options?: unknown): Promise<unknown> {
    return Promise.reject(new Error(`This record cannot be written with "${method}"`));
  }

  /** The toolkit's sync: the request, whose outcome also reaches the toolkit's callbacks. */
  sync(method: string, _model?: unknown, options: SyncOptions = {}): JQueryXHR {
    const request = this.request(method as SyncMethod, options);
    request.then(options.success, options.error);
    // The toolkit types sync's result as a jqXHR; it is a promise, handed back by the typed verbs.
    return request as unknown as JQueryXHR;
  }

  /** Only a reply that is a record of fields sets fields; a document or nothing sets none. */
  parse(reply: unknown): Partial<T> {
    return (isPlainObject(reply) ? reply : {}) as Partial<T>;
  }

  /** Saves: false when a rule failed (the invalid notification fired, nothing was sent), else the request. */
  saveRecord(attributes?: Partial<T> | null, options?: Backbone.ModelSaveOptions): Promise<unknown> | false {
    return this.save(attributes, options) as unknown as Promise<unknown> | false;
  }

  /** Reads the record; the reply's fields are set before the promise resolves. */
  fetchRecord(options?: Backbone.ModelFetchOptions): Promise<unknown> {
    return this.fetch(options) as unknown as Promise<unknown>;
  }

  /** Deletes the record; false for a record the service does not hold yet (no id). */
  destroyRecord(options?: Backbone.ModelDestroyOptions): Promise<unknown> | false {
    return this.destroy(options) as unknown as Promise<unknown> | false;
  }
}
