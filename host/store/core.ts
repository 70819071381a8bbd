// The table groups every service shares, in the order they are created. Each group's module
// holds its tables and the queries on them; a service's own tables come with the service.
import type { Migration } from './database';
import { migratePictures } from './pictures';
import { migrateAccounts } from './accounts';
import { migrateCalendars } from './calendars';
import { migrateFamilies } from './families';
import { migrateGroups } from './groups';

export const coreMigrations: readonly Migration[] = [
  migratePictures,
  migrateAccounts,
  migrateCalendars,
  migrateFamilies,
  migrateGroups,
];
