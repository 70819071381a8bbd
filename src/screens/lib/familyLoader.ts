// For a member screen opened before the view layer pushed any family (a reload or a deep link):
// reads the user's families through the view layer's family collection and pushes the one that
// holds the screen's id, as the family list would have.
import { familyBlocks, familyCollection, familyHolding, pushFamily } from '../../collections/family';

/**
 * Pushes the family whose own calendar or one of whose members is `id` (else the last family, as
 * the family list leaves the store). Settles once pushed, or once the read has failed (the
 * request pool has alerted) or found no family.
 */
export function pushFamilyHolding(id: number | string): Promise<void> {
  return familyCollection.getFamilyFromServer().then(
    (members) => {
      const blocks = familyBlocks(members);
      const holding = familyHolding(blocks, id) ?? blocks[blocks.length - 1];
      if (holding) pushFamily(holding);
    },
    () => undefined,
  );
}
