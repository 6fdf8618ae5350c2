import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings/load';

const settings = loadSettings();

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    // A constant, not a settings lookup, so that the bundler drops the simulated payment SDKs.
    __SIMULATED_PAY_SDK__: JSON.stringify(settings.simulatedPaySdk === true),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
