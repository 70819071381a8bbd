// `npm run outbox [-- <count>]`: prints the latest messages of the local host's outbox (default
// 20) from the store that LUMKA_DB names (default data/lumka.db), with their delivery state.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { openStore } from '../host/store/database';
import { migrations } from '../host/registry';
import { outboxReport } from '../host/outbox/report';

const file = resolve(process.env.LUMKA_DB || 'data/lumka.db');
const count = process.argv[2] === undefined ? 20 : Number(process.argv[2]);
if (!Number.isInteger(count) || count <= 0) {
  console.error(`The count must be a positive whole number, not "${process.argv[2]}".`);
  process.exit(1);
}
if (!existsSync(file)) {
  console.error(`There is no store at ${file} (set LUMKA_DB to the host's store).`);
  process.exit(1);
}
// The store is brought up to date as the host does it, so that an older one reads too.
const db = openStore(file, migrations);
process.stdout.write(outboxReport(db, count));
db.close();
