// Every service of the host, each at its endpoint path under "/axis2/services" (a path that no
// service claims answers 404, which the app shows as a missing endpoint), and the migrations that
// bring the store up to date: the shared table groups, the outbox, then each service's own.
//
// A service lives in its own folder `host/<domain>/` and exports one `Service` (see ./types.ts):
// its endpoint, its operations by urn, optionally `migrate(db)` for its own tables (run after the
// shared ones, so it may reference them) and test-mode `fixtures`. Add it here with one line.
import type { Service } from './types';
import type { Migration } from './store/database';
import { coreMigrations } from './store/core';
import { migrateOutbox } from './outbox/outbox';
import { migrateDelivery } from './outbox/delivery';
import { migrateSendingLimits } from './outbox/sending-limits';
import { authServices } from './auth/service';
import { reporterService } from './reporter/service';
import { deviceSupportService } from './device-support/service';
import { accountService } from './account/service';
import { notificationsService } from './notifications/service';
import { calendarService } from './calendar/service';
import { contactsService } from './contacts/service';
import { familyService } from './family/service';
import { groupsService } from './groups/service';
import { shoppingService } from './shopping/service';
import { tasksService } from './tasks/service';
import { migrateQuotas } from './quota';

export const services: readonly Service[] = [
  ...authServices,
  reporterService,
  deviceSupportService,
  accountService,
  notificationsService,
  calendarService,
  contactsService,
  familyService,
  groupsService,
  shoppingService,
  tasksService,
];

export const migrations: readonly Migration[] = [
  ...coreMigrations,
  migrateOutbox,
  migrateDelivery,
  migrateSendingLimits,
  ...services.flatMap((s) => (s.migrate ? [s.migrate] : [])),
  migrateQuotas,
];
