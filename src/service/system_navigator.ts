import { logE, logI } from '@/veltacommon/utils/log';

let exits = 0;
let webExit: (() => void) | null = null;
let phoneExit: (() => Promise<void>) | null = null;

/** Leaving the app: the process ends on the phone; a browser tab cannot close itself, so it goes blank. */
export const SystemNavigator = {
  /** How often the app asked to leave in this page load. */
  get exitCount(): number {
    return exits;
  },

  /** What the browser build does instead of ending the process (start-up installs it). */
  setWebExit(handler: (() => void) | null): void {
    webExit = handler;
  },

  /** Ending the process on the phone (the platform install puts it in place). */
  setPhoneExit(handler: (() => Promise<void>) | null): void {
    phoneExit = handler;
  },

  pop(): void {
    exits += 1;
    if (phoneExit) {
      phoneExit().catch((e: unknown) => logE(`exitApp failed: ${String(e)}`));
      return;
    }
    logI('app exit requested: ending on a blank page');
    try {
      webExit?.();
    } catch (e) {
      logE(e);
    }
  },
};
