import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings/load.ts';
import { pickAppSettings } from './src/config/app_setting_keys.ts';

const settings = loadSettings();

/**
 * A feature's entry that only passes on another module's exports is marked free of side effects, so the
 * bundler binds each import to the module that holds the export: the chunks come out as if the entry were
 * not there, instead of the entry getting a chunk of its own that loads everything it names.
 */
function reExportEntries(): Plugin {
  const reExport = /^export\s+(type\s+)?(\*|\{[^}]*\})\s+from\s+'[^']+'$/;
  return {
    name: 're-export-entries',
    enforce: 'pre',
    transform(code, id) {
      if (!/_entry\.tsx?$/.test(id)) return null;
      const statements = code
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '')
        .split(';')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      if (statements.length === 0 || !statements.every((s) => reExport.test(s))) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [reExportEntries(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Only the keys the app reads: the file's other blocks (the dev gateway's) stay out of the bundle.
    __APP_SETTINGS__: JSON.stringify(pickAppSettings(settings)),
    // A constant, not a settings lookup, so that the bundler drops the simulated payment SDKs.
    __SIMULATED_PAY_SDK__: JSON.stringify(settings.simulatedPaySdk === true),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  // No preload links: the helper put one <link> per chunk a lazy import needs into the page, and the
  // hundreds of small record and page chunks made that main-thread work slow down start-up; the
  // browser fetches a chunk's imports itself. The helper still loads lazy chunks' CSS.
  build: { modulePreload: false, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
