// The app's one full-screen QR scanner: the back camera behind a dimmed overlay with a square window,
// a moving cursor, a flashlight switch offered in the dark, and an album button that decodes a picked
// picture. It never interprets a decoded text: the caller decides, and fills the error overlay.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getAlbum } from '@/platform/album';
import { getPermissionHandler } from '@/platform/permission';
import { getScanner, type QrCameraController } from '@/platform/scanner';
import { ValueNotifier, useValueListenable } from '@/utils/value_notifier';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { explainPermission } from './scan_dialogs';
import { getCameraPermission, getPhotoAlbumPermission, scanPermissionServices, type ScanPermissionServices } from './scan_permission';
import './vizid_scan_qr_code.css';

/** Below this light level the flashlight is offered. */
export const DARK_LEVEL = 50;
const RECHECK_MS = 1000;

export interface VizidScanQrCodeProps {
  onScanResult: (text: string) => void;
  onDecodeFailed: (path: string) => void;
  onTipsNotifier: (notifier: ValueNotifier<boolean>) => void;
  tipsTitle?: string | null;
  tipsContent?: string | null;
  tipsIcon?: string | null;
  /** Tests pass their own flow; the app's default asks through its dialogs. */
  permissionServices?: ScanPermissionServices;
}

/** Whether the flashlight switch shows (else the hint "扫描二维码"). */
export function showsFlashSwitch(lightLevel: number, isFlashOn: boolean, hasCameraPermission: boolean | null, isPaused: boolean): boolean {
  if (hasCameraPermission !== true || isPaused) return false;
  return !(lightLevel >= DARK_LEVEL && !isFlashOn);
}

function ScanErrorTipsView({ title, content, icon, onTap }: { title: string; content: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <div className="vz-scan-tips" data-testid="scan-error-tips" onClick={onTap}>
      {icon !== '' ? <div className="vz-scan-tips-icon" data-icon={icon} aria-hidden /> : null}
      {title !== '' ? <div className="vz-scan-tips-title">{title}</div> : null}
      {content !== '' ? <div className="vz-scan-tips-content">{content}</div> : null}
    </div>
  );
}

function NoCameraPermissionsWidget(): ReactNode {
  return (
    <div className="vz-scan-no-permission" data-testid="scan-no-permission">
      <div className="vz-scan-no-permission-icon" aria-hidden />
      <div className="vz-scan-no-permission-title">相机权限未开启</div>
      <div className="vz-scan-no-permission-text">开启相机权限才能扫描二维码哟~</div>
      <button type="button" className="vz-scan-no-permission-button" onClick={() => void getPermissionHandler().openAppSettings()}>
        去开启
      </button>
    </div>
  );
}

export function VizidScanQrCode(props: VizidScanQrCodeProps): ReactNode {
  const { tipsTitle, tipsContent, tipsIcon } = props;
  const latest = useRef(props);
  latest.current = props;
  const [services] = useState(() => props.permissionServices ?? scanPermissionServices(explainPermission));
  const [hasCameraPermission, setHasCameraPermission] = useState<boolean | null>(null);
  const [isPaused, setPaused] = useState(false);
  const [isFlashOn, setFlashOn] = useState(false);
  const [lightLevel] = useState(() => new ValueNotifier(0));
  const [showTips] = useState(() => new ValueNotifier(false));
  const level = useValueListenable(lightLevel);
  const tipsShown = useValueListenable(showTips);
  const cameraHost = useRef<HTMLDivElement | null>(null);
  const camera = useRef<QrCameraController | null>(null);

  // Start and re-check: the status is read every second until the camera is allowed.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = (): void => {
      getCameraPermission(services).then(
        (granted) => {
          if (!alive) return;
          setHasCameraPermission(granted);
          if (granted) return;
          if (timer) clearTimeout(timer);
          timer = setTimeout(check, RECHECK_MS);
        },
        (e: unknown) => logW(`camera permission: ${errorText(e)}`),
      );
    };
    check();
    latest.current.onTipsNotifier(showTips);
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const pauseCamera = (): void => {
    setPaused(true);
    camera.current?.pause();
  };
  const resumeCamera = (): void => {
    setPaused(false);
    camera.current?.resume();
  };

  useEffect(() => {
    if (hasCameraPermission !== true) return;
    const controller = getScanner().openCamera(cameraHost.current, {
      onCode: (text) => {
        latest.current.onScanResult(text);
        pauseCamera();
      },
      onLight: (l) => {
        lightLevel.value = Math.trunc(l);
      },
    });
    camera.current = controller;
    return () => {
      controller.dispose();
      camera.current = null;
    };
  }, [hasCameraPermission]);

  const toggleFlash = async (): Promise<void> => {
    const c = camera.current;
    if (!c) return;
    await c.toggleFlash();
    const status = await c.flashStatus();
    if (status !== null) setFlashOn(status);
  };

  const openAlbum = async (): Promise<void> => {
    if (!(await getPhotoAlbumPermission(services))) {
      const choice = await CommonDialog.show('前往设置', { title: '无法访问相册', content: '请打开存储访问权限', subButtonName: '取消' });
      if (choice === 1) await getPermissionHandler().openAppSettings();
      return;
    }
    const path = await getAlbum().pickImage();
    if (path === null) return;
    try {
      const text = await getScanner().decodeImageFile(path);
      latest.current.onScanResult(text);
    } catch {
      latest.current.onDecodeFailed(path);
    }
    pauseCamera();
  };

  const flashSwitch = showsFlashSwitch(level, isFlashOn, hasCameraPermission, isPaused);
  return (
    <div className="vz-scan-qr" data-testid="scan-qr-code" data-paused={isPaused ? 'true' : 'false'}>
      {hasCameraPermission === true ? (
        <div className="vz-scan-camera" data-testid="scan-camera" ref={cameraHost}>
          <div className={`vz-scan-window${isPaused ? ' vz-scan-window-paused' : ''}`} />
        </div>
      ) : null}
      {hasCameraPermission === false ? <NoCameraPermissionsWidget /> : null}
      {tipsShown ? (
        <ScanErrorTipsView
          title={tipsTitle ?? ''}
          content={tipsContent ?? ''}
          icon={tipsIcon ?? ''}
          onTap={() => {
            resumeCamera();
            showTips.value = false;
          }}
        />
      ) : null}
      <div className="vz-scan-bottom">
        {flashSwitch ? (
          <button type="button" className="vz-scan-flash" data-testid="scan-flash" onClick={() => void toggleFlash()}>
            <span className={`vz-scan-flash-icon${isFlashOn ? ' on' : ''}`} aria-hidden />
            {isFlashOn ? '轻触关闭' : '轻触照亮'}
          </button>
        ) : (
          <div className="vz-scan-hint">扫描二维码</div>
        )}
        <button type="button" className="vz-scan-album" data-testid="scan-album" onClick={() => void openAlbum().catch((e: unknown) => logW(`album: ${errorText(e)}`))}>
          <span className="vz-scan-album-icon" aria-hidden />
          相册
        </button>
      </div>
      {hasCameraPermission === true && !isPaused ? (
        <div className="vz-scan-cursor-box">
          <div className="vz-scan-cursor" data-testid="scan-cursor" />
        </div>
      ) : null}
    </div>
  );
}
