/*
 * Builds the floor page from its own folder into dist, which is emptied first, using the React
 * plugin and the side-effect rule from the project's scripts.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ionicModuleSideEffects } from '../../scripts/ionic-side-effects.mjs';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // A fair floor carries only the Ionic components it uses.
    rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
  },
  logLevel: 'warn',
});
