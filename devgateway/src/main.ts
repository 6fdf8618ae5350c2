// `npm run gateway`: the dev gateway on 127.0.0.1 (port from the settings or GATEWAY_PORT).
// GATEWAY_TEST_SWITCHES=1 mounts the test switches under /__control/.
import { createGateway } from './gateway';

async function main(): Promise<void> {
  const testSwitches = process.env.GATEWAY_TEST_SWITCHES === '1';
  const quiet = process.env.GATEWAY_QUIET === '1';
  let gateway;
  try {
    gateway = await createGateway({ testSwitches, log: quiet ? undefined : (line) => console.log(`[gateway] ${line}`) });
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    if (err.code === 'EADDRINUSE') console.error(`[gateway] port already in use (${err.message}); is another gateway running?`);
    else console.error(`[gateway] cannot start: ${err.message}`);
    process.exit(1);
  }
  console.log(`[gateway] listening on ${gateway.url}${testSwitches ? ' (test switches on /__control/)' : ''}`);
  const stop = (): void => {
    gateway.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
