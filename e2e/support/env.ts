// Addresses handed over by scripts/e2e.mjs, which builds the app and starts the servers.
import { describe } from 'vitest';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with "npm run test:e2e"`);
  return value.replace(/\/$/, '');
}

export const appUrl = (): string => required('E2E_APP_URL');
export const gatewayUrl = (): string => required('E2E_GATEWAY_URL');

/**
 * `describe` for end-to-end suites: skipped when the servers are not there (a plain `vitest run` of every
 * project), since only scripts/e2e.mjs builds the app and starts them.
 */
export const describeE2e = describe.skipIf(!process.env.E2E_APP_URL || !process.env.E2E_GATEWAY_URL);
