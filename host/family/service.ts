// The family service ("/family_information"): the family roster of the to-dos (`getFamilyMobile`,
// whose urn the app writes with a trailing blank; the server trims operation names).
import { text } from '../props';
import { signedIn } from '../guard';
import type { Service } from '../types';
import { rosterOf } from './roster';
import { createFamilyFixture } from './fixtures';

export const familyService: Service = {
  endpoint: '/family_information',
  operations: {
    getFamilyMobile(ctx) {
      const { id } = signedIn(ctx);
      const roster = rosterOf(ctx.db, id, text(ctx.props, 'includePictures').trim() === 'true');
      return JSON.stringify(roster ?? {});
    },
  },
  fixtures: {
    family: (db, body) => createFamilyFixture(db, body),
  },
};
