// The platform set-up's chunk, kept once it is in. Asking `import()` again for a module that is already
// there still answers only after the tasks queued before it, and while the consent is read those are the
// next screens' chunks: the tap on "同意" would wait behind them before its first step.
type InitPlatformModule = typeof import('./init_platform');

let loaded: InitPlatformModule | null = null;

export function loadInitPlatform(): Promise<InitPlatformModule> {
  return import('./init_platform').then((m) => (loaded = m));
}

/** The chunk if it is already in, else null. */
export function loadedInitPlatform(): InitPlatformModule | null {
  return loaded;
}
