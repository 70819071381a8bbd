// The outbox as text for a person at the host's machine (`npm run outbox`): the latest messages,
// oldest first, each with its delivery state, recipients, subject and body.
import type { Db } from '../store/database';

interface ReportRow {
  id: number;
  kind: string;
  recipients: string;
  subject: string;
  body: string;
  created_at: number;
  state: string;
  attempts: number;
  last_error: string | null;
}

/** The last `count` messages of the outbox as readable text. */
export function outboxReport(db: Db, count: number): string {
  // "LIMIT +?", not "LIMIT ?": SQLite prepares a statement with a bare bound limit anew at each use.
  const rows = (
    db
      .prepare(
        `SELECT id, kind, recipients, subject, body, created_at, state, attempts, last_error
         FROM outbox ORDER BY id DESC LIMIT +?`,
      )
      .all(count) as ReportRow[]
  ).reverse();
  if (rows.length === 0) return 'The outbox is empty.\n';
  return rows
    .map((r) => {
      const state =
        r.state === 'waiting' && r.attempts > 0
          ? `waiting, ${r.attempts} failed attempt${r.attempts === 1 ? '' : 's'}`
          : r.state;
      const lines = [
        `#${r.id}  ${new Date(r.created_at).toISOString()}  ${r.kind}  (${state})`,
        `To: ${(JSON.parse(r.recipients) as string[]).join(', ')}`,
        `Subject: ${r.subject}`,
        ...(r.last_error ? [`Last error: ${r.last_error}`] : []),
        '',
        ...r.body.split('\n').map((line) => `  ${line}`),
      ];
      return lines.join('\n') + '\n';
    })
    .join('\n');
}
