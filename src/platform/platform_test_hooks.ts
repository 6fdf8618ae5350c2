// Test builds: the camera, the album, app links and the push tap channel as simulated stand-ins that
// end-to-end tests drive from the page (inject a code, a link or a tap).
import { setAlbum, SimulatedAlbum } from './album';
import { getAppLinks, SimulatedAppLinks } from './app_links';
import { getPushSdk, SimulatedPushSdk } from './push';
import { setScanner, SimulatedScanner } from './scanner';

export interface PlatformTestHooks {
  /** The camera recognising a code; false when no unpaused camera is open. */
  scan(text: string): boolean;
  reportLight(level: number): void;
  openCameras(): number;
  /** The next album pick: a picture holding `text` (null: one without a code; undefined: cancelled). */
  nextPicture(text: string | null | undefined): void;
  openLink(link: string): void;
  tapNotification(data: Record<string, unknown>): Promise<void>;
}

export function installPlatformTestHooks(): PlatformTestHooks {
  const scanner = new SimulatedScanner();
  const album = new SimulatedAlbum();
  setScanner(scanner);
  setAlbum(album);
  let pictures = 0;
  return {
    scan: (text) => scanner.inject(text),
    reportLight: (level) => scanner.reportLight(level),
    openCameras: () => scanner.openCameras,
    nextPicture: (text) => {
      if (text === undefined) {
        album.nextPick = null;
        return;
      }
      pictures += 1;
      const path = `album/picture_${pictures}.png`;
      if (text !== null) scanner.pictures.set(path, text);
      album.nextPick = path;
    },
    openLink: (link) => {
      const links = getAppLinks();
      if (links instanceof SimulatedAppLinks) links.open(link);
    },
    tapNotification: async (data) => {
      const sdk = getPushSdk();
      if (sdk instanceof SimulatedPushSdk) await sdk.simulateTapChannel('notifyclick', data);
    },
  };
}
