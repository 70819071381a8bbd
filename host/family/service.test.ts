/*
 * Runs the family roster operation and the sign-in reply against a test host. Cases sign users in,
 * seed families straight into the host's database where they need one, and compare what the client
 * gets back. Both groups rest on one rule: a user's own member entry has the id of that user's
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN, loginProps, PASSWORD, useTestHost, type User } from '../test-support/host';
import { xmlValue } from '../test-support/client';
import { createFamilyFixture } from './fixtures';

const FAMILY = '/family_information';
const host = useTestHost();

/**
 * `includePictures` is text because the service compares it with 'true'; 'false' therefore leaves
 * pictures out.
 */
async function roster(user: User, includePictures = 'true') {
  const reply = await user.client.call(FAMILY, 'getFamilyMobile ', { includePictures });
  // The payload doubles as the failure message, so an unexpected status shows the server's answer.
  expect(reply.status, reply.payload).toBe(200);
  return JSON.parse(reply.payload) as Record<string, unknown>;
}

describe('getFamilyMobile', () => {
  it('gives {} without a family, under its urn with the trailing blank', async () => {
    const user = host.signedInUser();
    expect(await roster(user)).toEqual({});
  });

  it('gives the first family with its members in order, the caller marked, pictures only when asked', async () => {
    const user = host.signedInUser({ first: 'Ann' });
    const other = host.signedInUser();
    const { id, memberIds, ownMemberId } = createFamilyFixture(host.db, {
      accountId: user.id,
      name: 'Smiths',
      picture: 'RkFN',
      members: [
        { first: 'Bob', color: '#112233', picture: 'Qk9C' },
        { first: 'Cy', color: '#445566' },
      ],
      shareWith: [other.id],
    });
    // Ann's calendar is already her entry in Smiths, so this family goes without her; the roster
    // must still answer Smiths.
    createFamilyFixture(host.db, { accountId: user.id, name: 'Second', includeOwner: false });
    expect(ownMemberId).toBe(user.calendarId);
    const withPictures = await roster(user);
    expect(withPictures).toMatchObject({ id, picture: { base64: 'RkFN' } });
    // The owner precedes the listed members, and `memberIds` covers only those: index 0 is Bob.
    expect(withPictures.members).toEqual([
      { id: user.calendarId, name: 'Ann', picture: null, color: expect.stringMatching(/^#/), isYou: true },
      { id: memberIds[0], name: 'Bob', picture: { base64: 'Qk9C' }, color: '#112233', isYou: false },
      { id: memberIds[1], name: 'Cy', picture: null, color: '#445566', isYou: false },
    ]);
    const without = await roster(user, 'false');
    expect((without.members as { picture: unknown }[]).map((m) => m.picture)).toEqual([null, null, null]);
    expect(without.picture).toBeNull();
    // Another account the family is shared with is not "you" anywhere.
    const shared = await roster(other);
    // `isYou` compares each entry's account with the caller's, and this caller has access but no
    // entry.
    expect((shared.members as { isYou: boolean }[]).map((m) => m.isYou)).toEqual([false, false, false]);
  });

  it('refuses a caller that is not signed in', async () => {
    // Bypasses the `roster` helper, which insists on status 200.
    const reply = await host.client().call(FAMILY, 'getFamilyMobile ', { includePictures: 'true' });
    expect(reply.status).toBe(403);
  });
});

describe('the user id of the sign-in replies', () => {
  it("is the id of the user's own member entry, its own calendar", async () => {
    const user = host.signedInUser();
    const reply = await host.client().call(LOGIN, 'authorize_device3', loginProps(user.email, PASSWORD));
    expect(Number(xmlValue(reply.payload, 'USER_ID'))).toBe(user.calendarId);
    // Joining a family must not change the id already given at sign-in.
    const { ownMemberId } = createFamilyFixture(host.db, { accountId: user.id, name: 'F' });
    expect(ownMemberId).toBe(user.calendarId);
  });
});
