// Every service of the host, each at its endpoint path under "/axis2/services". A path that no
// service claims answers 404, which the app shows as a missing endpoint.
//
// A service module exports one `Service` (see ../types.ts): its endpoint, its operations by urn
// and optionally a `migrate(db)` that creates its own tables (run by `openStore` after the core
// schema, so it may reference the core tables). Operation handlers get an `OpContext`; the
// calendar service is `calendarService` of ./calendar.ts.
import type { Service } from '../types';
import { authServices } from './auth';
import { reporterService } from './reporter';
import { deviceSupportService } from './device-support';
import { accountService } from './account';
import { notificationsService } from './notifications';
import { calendarService } from './calendar';

export const services: Service[] = [
  ...authServices,
  reporterService,
  deviceSupportService,
  accountService,
  notificationsService,
  calendarService,
];
