// The device reporter: free-text reports about failed session calls, kept in arrival order.
import { el, wrap } from '../payload';
import { optionalText, requiredText } from '../props';
import type { Db } from '../store/database';
import { HostError, type Service } from '../types';

function migrateReports(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT,
  phone_number TEXT,
  report TEXT NOT NULL,
  account_id INTEGER,
  received_at INTEGER NOT NULL
);`);
}

/** The reports received, in arrival order (read by the test-mode control API). */
export function listReports(db: Db): unknown[] {
  return db.prepare('SELECT device_id, phone_number, report, account_id FROM reports ORDER BY id').all();
}

export const reporterService: Service = {
  endpoint: '/report',
  migrate: migrateReports,
  operations: {
    report(ctx) {
      const report = requiredText(ctx.props, 'report');
      // Anyone may report, signed in or not: the size and the rate per client are bounded.
      if (report.length > ctx.settings.reportMaxLength) throw new HostError('The report is too long.', 413);
      if (!ctx.limits.take(`report:${ctx.client}`, ctx.settings.reportsPerMinute))
        throw new HostError('Too many reports. Please try again in a minute.', 429);
      ctx.db
        .prepare(
          'INSERT INTO reports (device_id, phone_number, report, account_id, received_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          optionalText(ctx.props, 'deviceId'),
          optionalText(ctx.props, 'phoneNumber'),
          report,
          ctx.account?.id ?? null,
          Date.now(),
        );
      return wrap('REPORT', el('STATUS', 'ok'));
    },
  },
};
