// The device reporter: free-text reports about failed session calls, kept in arrival order.
import { el, wrap } from '../payload';
import { optionalText, requiredText } from '../props';
import type { Service } from '../types';

export const reporterService: Service = {
  endpoint: '/report',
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
