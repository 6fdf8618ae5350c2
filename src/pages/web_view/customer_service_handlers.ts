// The script handlers of the customer-service pages (and the questionnaire sheet): each answers the
// page with a value. Built per web view; the view decides which page may call them.
import { getGallerySaver } from '@/platform/gallery_saver';
import { getPermissionHandler, isGranted } from '@/platform/permission';
import { LocationService } from '@/service/location/location_service';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { LOCATION_NO_PERMISSION } from '@/service/location/location_result';
import { text } from './web_bridge';

export const SCAN_CODE_PAGE = '/pages/web_view/scan_code_page';

export type ScriptHandler = (args: readonly unknown[]) => unknown;

export interface CustomerServiceServices {
  pop(): void;
  dispatchPath(path: string): void;
  callback: (() => void) | null;
  /** Set when "startLocation" sent the customer to the system settings. */
  onSentToSettings(): void;
}

async function downloadFile(args: readonly unknown[]): Promise<unknown> {
  if (args.length === 0) return null;
  const first = args[0] as Record<string, unknown> | null;
  const url = text(first?.url);
  if (url === null) throw new Error('downloadFile without "url"');
  try {
    const status = await getPermissionHandler().request('storage');
    if (!isGranted(status)) return { isSuccess: false, filePath: null, errorMessage: '请打开相册权限' };
    // Fetched by the gallery's saver with a plain GET: no gateway client, and on the phone natively,
    // not from the web view's origin.
    const { isSuccess, filePath, errorMessage } = await getGallerySaver().saveImageAt(url);
    return { isSuccess, filePath, errorMessage };
  } catch (e) {
    return { isSuccess: false, filePath: null, errorMessage: errorText(e) };
  }
}

export function customerServiceHandlers(s: CustomerServiceServices): Record<string, ScriptHandler> {
  let closed = false;
  return {
    closeDialog: () => {
      if (closed) return null;
      closed = true;
      s.pop();
      return null;
    },
    downloadFile,
    scanCode: async () => {
      const result = await NavigatorUtils.push<string>(SCAN_CODE_PAGE);
      return { result: typeof result === 'string' ? result : null };
    },
    startLocation: async () => {
      const result = await LocationService.instance().startLocation({});
      if (result.errorCode === LOCATION_NO_PERMISSION) {
        s.onSentToSettings();
        await getPermissionHandler()
          .openAppSettings()
          .catch((e: unknown) => logW(`settings: ${errorText(e)}`));
      }
      return result.toJson();
    },
    navigationChannel: (args) => {
      const path = text((args[0] as Record<string, unknown> | null | undefined)?.path);
      if (path !== null) s.dispatchPath(path);
      return null;
    },
    checkLocationPermission: async () => ({ status: isGranted(await getPermissionHandler().status('location')) }),
    callDirectionalMethod: () => {
      s.callback?.();
      return null;
    },
  };
}
