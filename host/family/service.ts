// The family service ("/family_information"): members' information and its saves, adding and
// inviting members, family and member settings.
import type { Service } from '../types';
import { familyInformationOperations } from './information';
import { migrateFamilyInformation } from './member-store';

export const familyService: Service = {
  endpoint: '/family_information',
  operations: {
    ...familyInformationOperations,
  },
  migrate: migrateFamilyInformation,
};
