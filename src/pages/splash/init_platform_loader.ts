// The platform set-up's chunk, asked for once. Asking `import()` again for a module that is already
// there, or on its way, answers only after the tasks queued before it, and at start-up those are the
// next screens' chunks: the hand-over's first step would wait behind their evaluation. Every caller
// shares the first request's answer instead; a request that failed is made again by the next call.
import { loadOnce } from '@/veltacommon/router/chunk_retry';

type InitPlatformModule = typeof import('./init_platform');

let loaded: InitPlatformModule | null = null;

export const loadInitPlatform: () => Promise<InitPlatformModule> = loadOnce(() => import('./init_platform').then((m) => (loaded = m)));

/** The chunk if it is already in, else null. */
export function loadedInitPlatform(): InitPlatformModule | null {
  return loaded;
}
