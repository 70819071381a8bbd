// The device reporter: free-text reports about failed session calls, kept in arrival order.
import { el, wrap } from '../payload';
import { optionalText, requiredText } from '../props';
import type { Db } from '../store/database';
import type { Service } from '../types';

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
