import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { SETTING_NAMES } from './src/configuration/setting-names.ts';

// Build-time overrides of the settings module come in as LUMKA_* environment variables (or .env
// files): only the names of src/configuration/setting-names.ts are built into the app. Vite's own
// inlining of prefixed variables is kept to its default VITE_ prefix, so that none of the host's
// LUMKA_* settings (store file, test switch, origins) can reach the bundle.
export default defineConfig(({ mode }) => {
  // The LUMKA_* variables of .env files and of the environment.
  const env = loadEnv(mode, process.cwd(), 'LUMKA_');
  const define: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = env[`LUMKA_${name}`];
    if (value !== undefined) define[`import.meta.env.LUMKA_${name}`] = JSON.stringify(value);
  }
  return {
    plugins: [react()],
    define,
    base: './',
    // The manifest lists each chunk's imports, for the script-size benchmark.
    build: { outDir: 'dist', sourcemap: false, manifest: true },
  };
});
