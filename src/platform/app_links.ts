// Links that open the app: the one it was started with and every later one. On the phone they come
// from @capacitor/app (the launch URL and the URL-open event of the manifest's intent filters); the
// simulated source lets tests and browser builds hand links in.
import { App } from '@capacitor/app';
import { launchScript } from './launch_script';

export type AppLinkListener = (link: string | null) => void;

export interface AppLinksSdk {
  /** The link the app was started with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Later links, for the life of the process. */
  listen(onLink: AppLinkListener, onError: (e: unknown) => void): void;
}

export class CapacitorAppLinks implements AppLinksSdk {
  async getInitialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  listen(onLink: AppLinkListener, onError: (e: unknown) => void): void {
    App.addListener('appUrlOpen', ({ url }) => onLink(url)).catch(onError);
  }
}

export class SimulatedAppLinks implements AppLinksSdk {
  initialLink: string | null = launchScript().appLink ?? null;
  /** What `getInitialLink` does: answer, or fail with this error. */
  failWith: Error | null = null;
  private listeners: Array<{ onLink: AppLinkListener; onError: (e: unknown) => void }> = [];

  async getInitialLink(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.initialLink;
  }

  listen(onLink: AppLinkListener, onError: (e: unknown) => void): void {
    this.listeners.push({ onLink, onError });
  }

  /** The phone handing over a link while the app runs. */
  open(link: string | null): void {
    for (const l of this.listeners) l.onLink(link);
  }

  /** The link stream reporting an error. */
  fail(e: unknown): void {
    for (const l of this.listeners) l.onError(e);
  }
}

let current: AppLinksSdk | null = null;

/** The simulated source until the platform install puts the phone's in place. */
export function getAppLinks(): AppLinksSdk {
  current ??= new SimulatedAppLinks();
  return current;
}

export function setAppLinks(sdk: AppLinksSdk | null): void {
  current = sdk;
}
