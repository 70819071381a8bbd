// The toolkit's sync for models whose requests are promises.

/** The callbacks that the toolkit's fetch and save hand to `sync`. */
export type SyncOptions = { success?: (reply: unknown) => void; error?: (reason: unknown) => void };

/**
 * Hands the request's outcome to the toolkit's callbacks and returns the request, which the
 * toolkit types as a jqXHR (it is a promise).
 */
export function promiseSync(request: Promise<unknown>, options: SyncOptions): JQueryXHR {
  request.then(options.success, options.error);
  return request as unknown as JQueryXHR;
}
