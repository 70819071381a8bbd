// The family service ("/family_information"): the family roster of the to-dos (`getFamilyMobile`,
// whose urn the app writes with a trailing blank; the server trims operation names), members'
// information and its saves, adding and inviting members, family and member settings.
import { text } from '../props';
import { signedIn } from '../guard';
import type { Service } from '../types';
import { rosterOf } from './roster';
import { createFamilyFixture, medicalFixture } from './fixtures';
import { familyInformationOperations } from './information';
import { migrateFamilyInformation, migrateInvitations } from './store';

export const familyService: Service = {
  endpoint: '/family_information',
  operations: {
    getFamilyMobile(ctx) {
      const { id } = signedIn(ctx);
      const roster = rosterOf(ctx.db, id, text(ctx.props, 'includePictures').trim() === 'true');
      return JSON.stringify(roster ?? {});
    },
    ...familyInformationOperations,
  },
  migrate(db) {
    migrateFamilyInformation(db);
    migrateInvitations(db);
  },
  fixtures: {
    family: (db, body) => createFamilyFixture(db, body),
    medical: medicalFixture,
  },
};
