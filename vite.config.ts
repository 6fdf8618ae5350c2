import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings/load.ts';
import { pickAppSettings } from './src/config/app_setting_keys.ts';

const settings = loadSettings();

export default defineConfig({
  plugins: [react()],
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
