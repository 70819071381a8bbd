// The tasks service as its host tests call it: a JSON reply that must answer 200, and the request
// date of a UTC day.
import { expect } from 'vitest';
import type { User } from './host';

export const TASKS = '/task_management';

/** A tasks operation's reply, read as JSON once it answered 200. */
export async function tasksJson<T>(
  user: User,
  urn: string,
  props: Record<string, string | number> = {},
): Promise<T> {
  const reply = await user.client.call(TASKS, urn, props);
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as T;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MMDDYYYY" of the UTC day of an instant. */
export function utcMdy(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${d.getUTCFullYear()}`;
}
