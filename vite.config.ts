import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build-time overrides of the settings module come in as LUMKA_* environment variables
// (see src/configuration/settings.ts); everything else is a plain static build.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'LUMKA_',
  base: './',
  build: { outDir: 'dist', sourcemap: false },
});
