import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarCollection } from '../../collections/calendars';
import { familyCollection, FamilyMember } from '../../collections/family';
import { pushFamilyHolding } from './familyLoader';

const member = (id: string, familyCalendar: string) =>
  new FamilyMember({ id, firstName: `M${id}`, color: '#123456', familyCalendar, picture: null });

describe('pushFamilyHolding', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { _assignStoreData?: unknown })._assignStoreData;
  });

  it.each([
    ['a member of the first family', '11', '10'],
    ["the first family's own calendar", '10', '10'],
    ['an id of no family', '99', '20'],
  ])('for %s pushes family %s', async (_case, id, pushedId) => {
    calendarCollection.reset([
      { id: '10', name: 'A', displayName: 'Ames' },
      { id: '20', name: 'B', displayName: 'Bees' },
    ]);
    vi.spyOn(familyCollection, 'getFamilyFromServer').mockResolvedValue([
      member('11', '10'),
      member('21', '20'),
    ]);
    const pushes: { id: string; members: { id: string }[] }[] = [];
    (window as { _assignStoreData?: unknown })._assignStoreData = (type: string, data: never) => {
      if (type === 'family') pushes.push(data);
    };
    await pushFamilyHolding(id);
    expect(pushes.map((p) => [p.id, p.members.map((m) => m.id)])).toEqual([
      [pushedId, [pushedId === '10' ? '11' : '21']],
    ]);
  });

  it('settles without a push when the read fails', async () => {
    vi.spyOn(familyCollection, 'getFamilyFromServer').mockRejectedValue(undefined);
    const push = vi.fn();
    (window as { _assignStoreData?: unknown })._assignStoreData = push;
    await expect(pushFamilyHolding(5)).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});
