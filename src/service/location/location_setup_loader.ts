// The location SDK and the permission service are chosen before any page asks for them, but their code
// is not the first screen's: it loads beside the phone's platform parts, or after the consent's frame.
import { loadOnce, withChunkRetry } from '@/veltacommon/router/chunk_retry';

/** Loads and runs the location set-up once, however often it is called; a load that failed is tried again by the next call. */
export const configureLocation: () => Promise<void> = loadOnce(() =>
  withChunkRetry(() => import('./location_setup')).then((m) => m.configureLocationPlatform()),
);
