/*
 * Runs single attribute values through the validator against one shared rule map and compares the
 * returned message, where an empty string means the value passed.
 */
import { describe, expect, it } from 'vitest';
import { defaultMessages, Validator, type ValidationMap } from './validator';

const model = {
  validation: {
    name: { required: true },
    email: [
      { required: true, msg: 'Need mail' },
      { pattern: 'email', msg: 'Bad mail' },
    ],
    email2: [{ required: true }, { equalTo: 'email', msg: 'Not equal' }],
    relation: { not: ['-1'], msg: 'Pick one' },
    optionalMail: { pattern: 'email' },
    // Returning undefined counts as a pass, since the validator treats a falsy message as no
    // failure.
    custom: (value: unknown, attr: string) => (value === 'bad' ? `${attr} is bad` : undefined),
  } satisfies ValidationMap,
};

describe('Validator.checkAttribute', () => {
  const v = new Validator();
  const attrs = { email: 'a@b.co' };
  // The numeric -1 row fails like the text "-1" because the rule compares String(value).
  it.each([
    ['name', undefined, defaultMessages.required],
    ['name', '  ', defaultMessages.required],
    ['name', 'Ann', ''],
    ['email', '', 'Need mail'],
    ['email', 'nope', 'Bad mail'],
    ['email', 'a@b.co', ''],
    ['email2', 'x@y.co', 'Not equal'],
    ['email2', 'a@b.co', ''],
    ['relation', '-1', 'Pick one'],
    ['relation', -1, 'Pick one'],
    ['relation', '3', ''],
    ['optionalMail', '', ''],
    ['optionalMail', 'x', defaultMessages.email],
    ['custom', 'bad', 'custom is bad'],
    ['custom', 'good', ''],
    ['noRules', 'anything', ''],
  ])('%s = %j -> %j', (attr, value, expected) => {
    expect(v.checkAttribute(model, attr, value, { ...attrs, [attr]: value })).toBe(expected);
  });

  it('gives the message of the first failing rule only', () => {
    // An empty email2 also differs from email, but the required rule comes first and ends the
    // check.
    expect(v.checkAttribute(model, 'email2', '', attrs)).toBe(defaultMessages.required);
  });
});
