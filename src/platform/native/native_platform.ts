// The phone's platform parts that need its plugins' code, put in place by the platform install
// (src/platform_install.ts) inside the Android build. Loaded only there, so the browser build carries
// none of the plugins.
import { App } from '@capacitor/app';
import { Camera, EncodingType } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { Media } from '@capacitor-community/media';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { CapacitorCalendar, EventAvailability } from '@ebarooni/capacitor-calendar';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { setPhonePermissionHandler } from '../permission';
import { setCalendar } from '../calendar';
import { setAppInstaller } from '../app_installer';
import { setHaptics } from '../haptics';
import { setCameraPicker } from '../camera';
import { getGalleryPicker } from '../gallery';
import { NativeCameraPicker } from './native_camera';
import { setGallerySaver } from '../gallery_saver';
import { NativeGallerySaver } from './native_gallery_saver';
import { NativeHaptics } from './native_haptics';
import { NativePermissionHandler } from './native_permission';
import { NativeCalendar } from './native_calendar';
import { NativeAppInstaller } from './native_installer';
import { installNativeWebPages } from './native_web_page';
import { SecureSessionStore } from './secure_session_store';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import type { SessionStore } from '@/veltacommon/bloc/session_store';
import { errorText } from '@/veltacommon/utils/log';

/** Installs the native implementations; resolves with the session store, opened (and moved once). */
export async function installNativePlatform(): Promise<SessionStore> {
  // The setters below all run before the first await, so the implementations are in place even
  // while the session store is still opening, and they stay in place if that fails.
  setPhonePermissionHandler(
    new NativePermissionHandler({
      geolocation: Geolocation,
      camera: Camera,
      notifications: LocalNotifications,
      calendar: CapacitorCalendar,
      // The plugin answers with an object; the handler's contract is the bare boolean inside it.
      openAppSettings: async () => (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status,
    }),
  );
  setCalendar(
    new NativeCalendar({
      appName: async () => (await App.getInfo()).name,
      listCalendars: () => CapacitorCalendar.listCalendars(),
      createCalendar: (o) => CapacitorCalendar.createCalendar(o),
      createEvent: (o) => CapacitorCalendar.createEvent(o),
      availability: { busy: EventAvailability.BUSY, free: EventAvailability.FREE },
    }),
  );
  setAppInstaller(
    new NativeAppInstaller({
      // The build number comes as text. Convert it before comparing: as strings, "99" sorts after
      // "240".
      appBuild: async () => (await App.getInfo()).build,
      cacheUri: async (path) => (await Filesystem.getUri({ directory: Directory.Cache, path })).uri,
      makeFolder: async (uri) => {
        try {
          // `uri` is already a full file URI, so no `directory` is given. The plugin rejects when
          // the folder exists, which is the normal case from the second upgrade on; just that
          // error is swallowed, since after any other one the download would have no folder to
          // write to.
          await Filesystem.mkdir({ path: uri, recursive: true });
        } catch (e) {
          if (!/already exists/.test(errorText(e))) throw e;
        }
      },
      downloadFile: (o) => FileTransfer.downloadFile(o),
      // Reports come in for every transfer, not just the package; the installer filters them by
      // type and URL.
      onProgress: (listener) => FileTransfer.addListener('progress', listener),
      fileSize: async (uri) => (await Filesystem.stat({ path: uri })).size,
      readPiece: async (uri, offset, length) => {
        // Without an `encoding` the plugin returns the bytes as base64, which is what the
        // installer decodes. Naming an encoding here would return text and break the digest.
        const { data } = await Filesystem.readFile({ path: uri, offset, length });
        // The plugin's type also allows a Blob. Throwing here stops the digest with a clear
        // message instead of a decoding error further on.
        if (typeof data !== 'string') throw new Error('the file was read as a blob');
        return data;
      },
      openFile: (path, mimeType) => FileOpener.openFile({ path, mimeType }),
    }),
  );
  // `gallery` is handed over as the function, not its result, so the picker is looked up when the
  // function is called and not during this install.
  setCameraPicker(
    new NativeCameraPicker({
      takePhoto: (o) => Camera.takePhoto(o),
      read: async (webPath) => {
        const res = await fetch(webPath);
        // `fetch` resolves on an HTTP error status too; without this check the error body would be
        // taken for the photo.
        if (!res.ok) throw new Error(`photo not readable: ${res.status}`);
        return res.blob();
      },
      remove: (path) => Filesystem.deleteFile({ path: path.startsWith('/') ? `file://${path}` : path }),
      gallery: getGalleryPicker,
      options: { encodingType: EncodingType.JPEG },
    }),
  );
  setGallerySaver(
    new NativeGallerySaver({
      sharedStorageUri: async (path) => (await Filesystem.getUri({ directory: Directory.ExternalStorage, path })).uri,
      // Unlike `makeFolder` above, this passes every rejection on to the caller.
      makeSharedFolder: async (path) => {
        await Filesystem.mkdir({ directory: Directory.ExternalStorage, path, recursive: true });
      },
      savePhoto: (o) => Media.savePhoto(o),
    }),
  );
  setHaptics(
    new NativeHaptics({
      // Any style other than "HEAVY" and "MEDIUM" falls through to the light impact.
      impact: ({ style }) => Haptics.impact({ style: style === 'HEAVY' ? ImpactStyle.Heavy : style === 'MEDIUM' ? ImpactStyle.Medium : ImpactStyle.Light }),
      selectionStart: () => Haptics.selectionStart(),
      selectionChanged: () => Haptics.selectionChanged(),
      selectionEnd: () => Haptics.selectionEnd(),
    }),
  );
  installNativeWebPages();
  const store = new SecureSessionStore(SpUtil, {
    get: async (key) => {
      // The secure storage can hold other types than text and answers null for a missing key; the
      // store sees a string or null, nothing else.
      const v = await SecureStorage.get(key);
      return typeof v === 'string' ? v : null;
    },
    set: (key, value) => SecureStorage.set(key, value),
    remove: async (key) => {
      await SecureStorage.remove(key);
    },
  });
  // The start reads the preferences beside this; the store reads them as it opens.
  await SpUtil.getInstance();
  // The store is handed out only once it is open. A rejection here rejects the whole install, so
  // no caller gets a store that has not been read.
  await store.open();
  return store;
}
