// Readers of the JSON bodies of the test-mode control API and the services' fixtures: they refuse
// a wrong type with status 400 and a short text.
import { HostError } from './types';

export type Body = Record<string, unknown>;

/** A text member of the body; absent or null gives undefined (or a refusal when required). */
export function str(body: Body, key: string, required = false): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (required) throw new HostError(`${key} is required.`, 400);
    return undefined;
  }
  if (typeof value !== 'string') throw new HostError(`${key} must be a string.`, 400);
  return value;
}
