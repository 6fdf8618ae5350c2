// What a test build's page may script before the app starts: the link the app is started with and a
// notification tapped to start it. Only builds with test hooks read it.
import { appSettings } from '@/config/settings';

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
  if (!appSettings.testHooks || typeof window === 'undefined') return {};
  return window.__mireloLaunch ?? {};
}
