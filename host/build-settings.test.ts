/*
 * Runs a real Vite build with host and app settings planted in the environment, then searches the
 * emitted scripts for them, so a host setting that reaches the bundle fails the test.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

describe("the app's bundle", () => {
  it("holds the app's own build-time settings and none of the host's", async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'lumka-build-'));
    const given = {
      LUMKA_DB: '/very/secret/store.db',
      LUMKA_TEST_MODE: '1',
      LUMKA_ALLOWED_ORIGINS: 'https://hidden.example',
      LUMKA_HOST_NAME: 'https://services.example',
    };
    // A copy, because Object.assign changes process.env itself.
    const saved = { ...process.env };
    Object.assign(process.env, given);
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      process.env = saved;
    }
    const scripts = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    // Finding the app's setting shows that the build saw the planted values, so the absences below
    // mean something.
    expect(scripts).toContain('https://services.example');
    for (const hidden of ['/very/secret/store.db', 'hidden.example', 'LUMKA_DB', 'LUMKA_TEST_MODE'])
      expect(scripts).not.toContain(hidden);
  }, 60_000);
});
