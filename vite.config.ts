import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { SETTING_NAMES } from './src/configuration/setting-names.ts';

// Build-time overrides of the settings module come in as LUMKA_* environment variables (or .env
// files): only the names of src/configuration/setting-names.ts are built into the app. Vite's own
// inlining of prefixed variables is kept to its default VITE_ prefix, so that none of the host's
// LUMKA_* settings (store file, test switch, origins) can reach the bundle.
// The component layer's code runs in full on its first screen. Chunks of it that are not the page's
// entry are marked so that the browser compiles all their functions as it loads them, in the
// background, rather than one by one on their first call during that screen's first drawing.
const COMPONENT_CODE =
  /\/src\/screens\/|\/node_modules\/(react|react-dom|scheduler|react-redux|redux|redux-thunk|styled-components|stylis|@emotion|@tanstack)\//;
function eagerComponentChunks(): Plugin {
  return {
    name: 'lumka-eager-component-chunks',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry) continue;
        if (chunk.moduleIds.some((id) => COMPONENT_CODE.test(id)))
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  // The LUMKA_* variables of .env files and of the environment.
  const env = loadEnv(mode, process.cwd(), 'LUMKA_');
  const define: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = env[`LUMKA_${name}`];
    if (value !== undefined) define[`import.meta.env.LUMKA_${name}`] = JSON.stringify(value);
  }
  return {
    plugins: [react(), eagerComponentChunks()],
    define,
    base: './',
    // The manifest lists each chunk's imports, for the script-size benchmark.
    build: { outDir: 'dist', sourcemap: false, manifest: true },
  };
});
