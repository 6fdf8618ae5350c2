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
 * Preload links only for the first screen's own imports and for the launch chunks' imports. A link
 * per chunk for every lazy import meant hundreds of small record and page chunks, and that main-thread
 * work slowed down start-up, so elsewhere the browser fetches a chunk's imports itself (the helper
 * still loads lazy chunks' CSS). The launch chunks' imports would otherwise be asked for only once their
 * chunk has come.
 */
function firstWavePreload(): { polyfill: false; resolveDependencies: (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[] } {
  const handOver = /(^|\/)(location_setup|init_platform|hand_over|tab_frame|launch_shared)-[^/]*\.js$/;
  return { polyfill: false, resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || handOver.test(file) ? deps : []) };
}

/**
 * Every launch loads the hand-over's code and the tab frame's home tab before the first page a customer
 * sees after the splash. Split the way their imports fall, that was well over a hundred small chunks,
 * and at a phone's speed the work per chunk (its request, compile and link) cost more than their code.
 * So they come in a few chunks: the location set-up, the platform set-up, the rest of the hand-over
 * (route tables, record areas, root holders, launch ad), the tab frame with its home tab, and what
 * several of those share. A group holds its roots and every module they import statically, less what
 * the first screen already has: the consent's own JavaScript stays as it is.
 */
const LAUNCH_GROUPS: { name: string; roots: RegExp }[] = [
  // Its own chunk, first: builds with test hooks load it at once, before the consent.
  { name: 'location_setup', roots: /[\\/]src[\\/]service[\\/]location[\\/]location_setup\.ts$/ },
  // Small, and the hand-over's first step: its fixed pause starts while the rest still loads.
  { name: 'init_platform', roots: /[\\/]src[\\/]pages[\\/]splash[\\/]init_platform\.ts$/ },
  {
    name: 'hand_over',
    roots:
      /[\\/]src[\\/](routers[\\/]main_router|generated[\\/]json[\\/]base[\\/]registry_(shop|catalogue|account|order|order_detail)|root_holder_code|pages[\\/]splash[\\/]ad_screen[\\/]ad_screen_page)\.tsx?$/,
  },
  { name: 'tab_frame', roots: /[\\/]src[\\/]pages[\\/]tabs[\\/](tab_page[\\/]tab_page|home[\\/]home_page)\.tsx?$/ },
];

const LAUNCH_SHARED = 'launch_shared';
const TEST_HOOKS = /[\\/]src[\\/]test_hooks\.ts$/;
const APP_ENTRY = /[\\/]src[\\/]main\.tsx$/;

function launchChunks(): Plugin {
  const groupOf = new Map<string, string>();
  return {
    name: 'launch-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [{ name: 'index' }, ...LAUNCH_GROUPS, { name: LAUNCH_SHARED }].map(({ name }) => ({ name, test: (id: string) => groupOf.get(id) === name, includeDependenciesRecursively: false })),
            },
          },
        },
      },
    }),
    buildEnd() {
      const closure = (from: string[], without: Set<string> = new Set()): Set<string> => {
        const seen = new Set<string>();
        const stack = from.filter((id) => !without.has(id));
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next) && !without.has(next)) stack.push(next);
        }
        return seen;
      };
      groupOf.clear();
      const ids = [...this.getModuleIds()];
      // Another page built with these settings (the bench's reference pages) has no launch to group.
      if (!ids.some((id) => APP_ENTRY.test(id))) return;
      const rootsOf = (roots: RegExp) => ids.filter((id) => roots.test(id));
      // A root renamed or moved would quietly bring the small chunks back.
      for (const { name, roots } of LAUNCH_GROUPS) if (rootsOf(roots).length === 0) this.warn(`launch chunk ${name}: no module matches ${roots}`);
      const taken = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of taken) groupOf.set(id, 'index');
      // Builds with test hooks load them before the consent: what they import stays out of the groups,
      // so that the hand-over's chunk still comes after the consent there.
      if (settings.testHooks === true) for (const id of closure(rootsOf(TEST_HOOKS), taken)) taken.add(id);
      const [first, ...rest] = LAUNCH_GROUPS;
      for (const id of closure(rootsOf(first.roots), taken)) {
        groupOf.set(id, first.name);
        taken.add(id);
      }
      // A module only one group reaches is that group's; one that several reach is in the shared chunk,
      // so that a chunk that fails to load fails only its own group.
      const reach = new Map<string, string>();
      for (const { name, roots } of rest) {
        for (const id of closure(rootsOf(roots), taken)) reach.set(id, (reach.get(id) ?? name) === name ? name : LAUNCH_SHARED);
      }
      for (const [id, name] of reach) groupOf.set(id, name);
    },
  };
}

export default defineConfig({
  plugins: [reExportEntries(), react(), eagerEntryCompile(), launchChunks()],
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
