import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { ionicModuleSideEffects } from './scripts/ionic-side-effects.mjs';

/** The built page carries the policy made from the build's settings (the dev server's HMR needs none). */
function securityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'lxt-content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`,
      ),
  };
}

/** The end-to-end build reads only what scripts/build-e2e.mjs hands it, never a developer's .env files. */
const OWN_SETTINGS_MODE = 'e2e';

export default defineConfig(({ mode }) => ({
  envDir: mode === OWN_SETTINGS_MODE ? false : undefined,
  plugins: [
    react(),
    securityPolicy({
      ...(mode === OWN_SETTINGS_MODE ? {} : loadEnv(mode, process.cwd(), 'VITE_')),
      ...pickVite(process.env),
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Only the Ionic components the app imports are bundled.
    rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
  },
}));

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined));
}
