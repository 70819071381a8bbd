// Browser tests run against the built app: stop at once, and say why, when it is not built.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { builtAppDir } from './harness';

export default function setup(): void {
  const index = join(builtAppDir(), 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `The browser tests need the built app, and ${index} is missing: run "npx vite build" first.`,
    );
  }
}
