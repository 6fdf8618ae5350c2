// What a test may script before the app starts: the link the app is started with and a notification
// tapped to start it. Only the simulated link and push stand-ins read it; the phone's never do.

export interface LaunchScript {
  appLink?: string;
  pushTap?: Record<string, unknown>;
}

declare global {
  interface Window {
    __mireloLaunch?: LaunchScript;
  }
}

export function launchScript(): LaunchScript {
  if (typeof window === 'undefined') return {};
  return window.__mireloLaunch ?? {};
}
