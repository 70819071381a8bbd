/*
 * Prepares the same SQL text on two in-memory stores holding different values, so a statement
 * shared between connections would return the wrong one.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from './database';

const withValue = (value: string) =>
  openStore(':memory:', [(db) => db.exec(`CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('${value}');`)]);

describe('statements a store keeps', () => {
  it('read their own store, and read records again after a caller plucked one', () => {
    const first = withValue('first');
    const second = withValue('second');
    const sql = 'SELECT v FROM t';
    expect(first.prepare(sql).pluck().get()).toBe('first');
    expect(second.prepare(sql).get()).toEqual({ v: 'second' });
    // Reuses the statement plucked above; without the reset in `prepare` this would give the bare
    // string 'first'.
    expect(first.prepare(sql).get()).toEqual({ v: 'first' });
    first.close();
    expect(second.prepare(sql).pluck().get()).toBe('second');
    second.close();
  });
});
