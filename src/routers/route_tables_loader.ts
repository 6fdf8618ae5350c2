// The route tables name every page's loader and read their arguments: code the first screen does not
// run, so it comes in a chunk of its own after the consent's frame (on a later launch, at once).
import { withChunkRetry } from '@/veltacommon/router/chunk_retry';

export function loadRouteTables(): Promise<void> {
  return withChunkRetry(() => import('./main_router')).then((m) => m.MainRouter.init());
}
