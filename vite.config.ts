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

/**
 * Nearly every function of the app's entry chunk runs before the first screen. V8 then compiles them all
 * on a background thread while the file streams in, instead of one by one on the main thread as each is
 * first called. Only the entry: lazy chunks load when their page opens and run only in part. (The bench's
 * reference pages, built with these settings, get it too, so that they stay a like-for-like measure.)
 */
function eagerEntryCompile(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    generateBundle: {
      // After Vite's own step that puts the lazy chunks' dependency list at the top: the hint counts
      // only before any code.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: every mapping moves down one line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * Preload links only for the chunks the hand-over waits for. A link per chunk for every lazy import
 * meant hundreds of small record and page chunks, and that main-thread work slowed down start-up, so
 * elsewhere the browser fetches a chunk's imports itself (the helper still loads lazy chunks' CSS).
 * But the route tables' and the location set-up's small imports would then be asked for only once
 * their chunk has come, behind the next screens' whole preload; with links they go out at once.
 */
function firstWavePreload(): { polyfill: false; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const handOver = /(^|\/)(main_router|location_setup)-[^/]*\.js$/;
  return { polyfill: false, resolveDependencies: (file, deps) => (handOver.test(file) ? deps : []) };
}

export default defineConfig({
  plugins: [reExportEntries(), react(), eagerEntryCompile()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Only the keys the app reads: the file's other blocks (the dev gateway's) stay out of the bundle.
    __APP_SETTINGS__: JSON.stringify(pickAppSettings(settings)),
    // A constant, not a settings lookup, so that the bundler drops the simulated payment SDKs.
    __SIMULATED_PAY_SDK__: JSON.stringify(settings.simulatedPaySdk === true),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { modulePreload: firstWavePreload(), target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
