// Every operation of the family organiser's services under hostile input, over real HTTP: ids that
// are no numbers, negative or huge, nested elements where texts belong, long texts, JSON that is
// no object, deeply nested or carries `__proto__`. Each answers 200 or a short refusal, never an
// unexpected fault, quickly, and nothing leaks into the host's objects.
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestHost, type User } from './test-support/host';
import type { Value } from './test-support/client';
import { services } from './registry';
import { createFamilyFixture } from './family/fixtures';

/**
 * Gives the tests a host of their own with signed-in users and direct access to its database.
 */
const host = useTestHost();

/**
 * Only operations of these endpoints are taken from the registry; a service left out here is not
 * tested.
 */
const ENDPOINTS = ['/task_management', '/family_information', '/groups', '/shopping'];

/** The request properties the operations of these services read. */
const NAMES = [
  'id',
  'listId',
  'taskId',
  'contactId',
  'memberId',
  'familyMember',
  'familyMemberId',
  'catId',
  'date',
  'batchSize',
  'month',
  'year',
  'occur',
  'recurDate',
  'repeats',
  'applyToAll',
  'isComplete',
  'includePictures',
  'shareInfo',
  'search',
  'searchId',
  'searchString',
  'type',
  'first',
  'last',
  'name',
  'nickname',
  'nickName',
  'email',
  'color',
  'picId',
  'pictureId',
  'relationship',
  'roleType',
  'isHideEvents',
];
/**
 * These properties carry JSON as text, so they get the values of `JSONS` while the plain
 * properties get those of `SCALARS`.
 */
const JSON_NAMES = ['json', 'task', 'sendInfo', 'members', 'meds', 'allergy', 'divisions'];

/** The keys of the JSON requests, all set to one hostile value. */
const KEYS = [
  'id',
  'listId',
  'itemId',
  'catId',
  'taskId',
  'owner',
  'value',
  'date',
  'model_id',
  'memberId',
  'accountId',
  'groupId',
  'category',
  'type',
  'name',
  'listName',
  'itemName',
  'title',
  'notes',
  'items',
  'events',
  'sendTo',
  'sendAll',
  'invitees',
  'msg',
  'cc',
  'emailSubject',
  'emailBody',
  'excludedRecipients',
  'color',
  'alias',
  'ical',
  'isPrivate',
  'hideFromFamily',
  'isShopping',
  'email',
  'relationship',
];

/**
 * Gives valid JSON of n nested lists: `deep(3)` is `[[[]]]`. It tests the nesting depth and not
 * the syntax.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const allKeys = (value: unknown) => JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, value])));

/**
 * Fractions and exponents are numbers to JavaScript but no valid ids. The huge number has 20
 * digits and cannot be held exactly, while 15 nines still lie below the largest safe integer,
 * 9,007,199,254,740,991.
 */
const SCALARS: [string, Value][] = [
  ['a word', 'abc'],
  ['minus one', '-1'],
  ['zero', '0'],
  ['a fraction', '1.5'],
  ['an exponent', '1e3'],
  ['a huge number', '99999999999999999999'],
  ['the largest accepted number', '999999999999999'],
  ['the smallest accepted number', '-999999999999999'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a nested element', { x: '1' }],
  ['a long text', 'x'.repeat(20_000)],
];

/**
 * The `__proto__` case is written as text because `JSON.parse` makes it an ordinary key, which
 * code that copies keys could then apply to a prototype.
 */
const JSONS: [string, string][] = [
  ['a list', '[]'],
  ['null', 'null'],
  ['a text', '"x"'],
  ['a number', '7'],
  ['no JSON', '{'],
  ['deep nesting', deep(20_000)],
  ['deep nesting in an object', `{"items":${deep(5000)},"id":${deep(5000)}}`],
  ['__proto__', '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}'],
  ...(
    [
      ['words', 'abc'],
      ['minus one', -1],
      ['zero', 0],
      ['fractions', 1.5],
      ['huge numbers', 1e20],
      ['the largest number', Number.MAX_VALUE],
      ['huge number texts', '99999999999999999999'],
      ['objects', { __proto__: 1, length: 5 }],
      ['lists', [1, 'a', null, {}]],
      ['nulls', null],
      ['trues', true],
      ['markup', '<img src=x onerror=alert(1)>'],
      ['long texts', 'x'.repeat(2000)],
    ] as [string, unknown][]
  ).map(([label, value]): [string, string] => [`an object of ${label}`, allKeys(value)]),
];

/**
 * The list is built from the registry, so an operation added to one of these services is tested
 * without a change here.
 */
const cases = services
  .filter((s) => ENDPOINTS.includes(s.endpoint))
  .flatMap((s) => Object.keys(s.operations).map((op) => [s.endpoint, op] as const));

describe('hostile input', () => {
  let user: User;
  // Ann gets a family with another member, shared with Bob, so that operations have stored data to
  // work on and do not all stop at an empty account.
  beforeAll(() => {
    user = host.signedInUser({ first: 'Ann' });
    const other = host.signedInUser({ first: 'Bob' });
    createFamilyFixture(host.db, {
      accountId: user.id,
      name: 'Smiths',
      members: [{ first: 'Cy' }],
      shareWith: [other.id],
    });
  });

  // Each operation receives 33 requests in one test: one empty, 11 scalar and 21 JSON. Their label
  // goes into every failure message, as the test name gives only the endpoint and operation.
  it.each(cases)('%s %s answers or refuses, never fails', async (endpoint, op) => {
    const requests: [string, Record<string, Value>][] = [['nothing', {}]];
    for (const [label, value] of SCALARS)
      requests.push([`every property ${label}`, Object.fromEntries(NAMES.map((n) => [n, value]))]);
    // The plain properties are set to '1' here, so that an operation is not refused for a bad id
    // before it reads the JSON.
    for (const [label, value] of JSONS) {
      requests.push([
        `${label} as JSON`,
        Object.fromEntries([...NAMES.map((n) => [n, '1']), ...JSON_NAMES.map((n) => [n, value])]),
      ]);
    }
    for (const [label, props] of requests) {
      const started = Date.now();
      const reply = await user.client.call(endpoint, op, props);
      const what = `${op} with ${label}: ${reply.status} ${reply.payload.slice(0, 200)}`;
      // A refusal and a fault both answer 500, so the status cannot separate them. Only the texts
      // of an unexpected fault do.
      expect(reply.payload, what).not.toMatch(/could not complete|Internal error/);
      expect([200, 500], what).toContain(reply.status);
      expect(Date.now() - started, what).toBeLessThan(5000);
      // A new empty object has this property only if a request managed to write to
      // `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted, what).toBeUndefined();
    }
  });
});
