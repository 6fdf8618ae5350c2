/*
 * Builds on the app's Vite config and splits the tests into four projects by file pattern, with
 * jsdom for the unit tests and node for the rest. Importing that config also loads the settings,
 * so this happens before any test runs.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * With extends, each project inherits the merged root config, so the '@' alias and the defined
 * constants work there too.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            // Some cases load large parts of the app by dynamic import: on a busy machine that alone can
            // pass the 5 s default.
            testTimeout: 20000,
          },
        },
        {
          extends: true,
          test: { name: 'gateway', environment: 'node', include: ['devgateway/**/*.test.ts'], testTimeout: 20000 },
        },
        {
          extends: true,
          test: { name: 'lint-rules', environment: 'node', include: ['eslint-rules/**/*.test.js'], testTimeout: 20000 },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            testTimeout: 60000,
            hookTimeout: 120000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
