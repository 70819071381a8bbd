// Browser tests run against the built app: stop at once, and say why, when it is not built.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export default function setup(): void {
  const index = resolve(import.meta.dirname, '..', 'dist', 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `The browser tests need the built app, and ${index} is missing: run "npx vite build" first.`,
    );
  }
}
