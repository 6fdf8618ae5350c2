// The location SDK and the permission service are chosen before any page asks for them, but their code
// is not the first screen's: it loads beside the phone's platform parts, or after the consent's frame.
import { withChunkRetry } from '@/veltacommon/router/chunk_retry';

let configured: Promise<void> | null = null;

/** Loads and runs the location set-up once, however often it is called; a load that failed is tried again by the next call. */
export function configureLocation(): Promise<void> {
  configured ??= withChunkRetry(() => import('./location_setup')).then(
    (m) => m.configureLocationPlatform(),
    (e: unknown) => {
      configured = null;
      throw e;
    },
  );
  return configured;
}
