// The text and photos of one evaluation block: up to 300 characters with a counter, up to 9 photos
// with an add tile. It reports every change; the owner keeps the values and passes the photos back.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import icAddPhoto from '@/assets/images/order/order_evaluate/ic_add_photo.svg';
import icDelete from '@/assets/images/order/order_evaluate/ic_btn_photo_delete.svg';
import { Analytics } from '@/platform/analytics';
import type { GalleryAsset } from '@/platform/gallery';
import { getPermissionHandler } from '@/platform/permission';
import { showAppDialog, showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { cssH } from '@/veltacommon/utils/screen_util';
import { addPhotos, defaultPhotoFlowServices, PERMISSION_DIALOGS, type PhotoFlowServices, type PhotoSource } from './photo_flow';
import { AssetImage, pushToViewer } from './photo_viewer';
import { MAX_PHOTOS } from './photo_selection';
import { counterOf, limitText } from './text_limit';

/**
 * The text belongs to the component once it is mounted, while the photos stay with the owner:
 * initialText is read for the first render only, and selectedAssets is what the grid draws on each
 * render. An owner that ignores onAssetsChanged therefore sees no change in the tiles.
 */
export interface EvaluateTextFieldPhotoProps {
  initialText: string;
  hintText: string;
  onTextChanged: (text: string) => void;
  textAreaHeight: number;
  selectedAssets: readonly GalleryAsset[];
  onAssetsChanged: (assets: readonly GalleryAsset[]) => void;
  /** For tests. */
  services?: PhotoFlowServices;
}

const unfocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The dialog cannot be dismissed by tapping outside, so its two buttons close it, each through
 * NavigatorUtils.pop.
 */
function showPermissionDialog(source: PhotoSource): Promise<unknown> {
  const { title, message } = PERMISSION_DIALOGS[source];
  return showAppDialog(
    () => (
      <div className="vz-ev-alert" role="alertdialog" aria-label={title}>
        <div className="vz-ev-alert-title">{title}</div>
        <div className="vz-ev-alert-message">{message}</div>
        <div className="vz-ev-alert-actions">
          <button type="button" onClick={() => NavigatorUtils.pop()}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // The settings call is not awaited: the dialog closes at once, and the user has to
              // tap the add tile again after coming back.
              void getPermissionHandler().openAppSettings();
              NavigatorUtils.pop();
            }}
          >
            去开启
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The value given to pop becomes the result of the sheet. Cancel pops without a value, which gives
 * undefined and ends onAdd before any permission is asked for.
 */
function showSourceSheet(): Promise<PhotoSource | undefined> {
  return showBottomSheet<PhotoSource>(() => (
    <div className="vz-ev-sheet" data-testid="photo-source-sheet">
      <button type="button" className="vz-ev-sheet-row" onClick={() => NavigatorUtils.pop('camera')}>
        拍照
      </button>
      <button type="button" className="vz-ev-sheet-row" onClick={() => NavigatorUtils.pop('gallery')}>
        从手机相册选择
      </button>
      <div className="vz-ev-sheet-divider" />
      <button type="button" className="vz-ev-sheet-row vz-ev-sheet-cancel" onClick={() => NavigatorUtils.pop()}>
        取消
      </button>
    </div>
  ));
}

export function EvaluateTextFieldPhoto({ initialText, hintText, onTextChanged, textAreaHeight, selectedAssets, onAssetsChanged, services }: EvaluateTextFieldPhotoProps): ReactNode {
  // Later changes of initialText do not reach this state; a block needs a new key to start from
  // another text.
  const [text, setText] = useState(initialText);
  // The newest list for handlers that wait. onAdd stays open across the source sheet, and the
  // selectedAssets it closed over may be outdated by the time it goes on.
  const working = useRef<readonly GalleryAsset[]>(selectedAssets);
  // The hint decides which analytics events and test id the block uses, so rewording it without 产品
  // moves a product block to the order events.
  const product = hintText.includes('产品');
  const counter = counterOf(text);
  const photos = selectedAssets;
  // Brings the ref back in line whenever the owner passes another list, also when that differs
  // from what was reported.
  useEffect(() => {
    working.current = selectedAssets;
  }, [selectedAssets]);

  // The ref is written before the owner is told, so an action that starts before the next render
  // already builds on the new list.
  const report = (next: readonly GalleryAsset[]) => {
    working.current = next;
    onAssetsChanged(next);
  };

  const onAdd = async () => {
    Analytics.track(product ? 'commodity_evaluate_add_photo_click' : 'order_evaluate_add_photo_click', {});
    unfocus();
    const source = await showSourceSheet();
    if (!source) return;
    try {
      const next = await addPhotos(source, working.current, services ?? defaultPhotoFlowServices());
      // A refusal reports nothing to the owner, so the photos stay as they were while the dialog
      // explains which switch to turn on.
      if (next === 'refused') await showPermissionDialog(source);
      else report(next);
    } catch (e) {
      // A failing picker ends here as a warning: the click handler drops the promise, so an error
      // let through would be an unhandled rejection.
      logW(`photo ${source} failed: ${errorText(e)}`);
    }
  };

  // The viewer answers with a whole list in either case, so closing it without confirming reports
  // the same photos again.
  const onOpen = async (index: number) => {
    unfocus();
    try {
      report(await pushToViewer(index, working.current));
    } catch (e) {
      logW(`photo viewer: ${errorText(e)}`);
    }
  };

  // The add tile takes one of the nine places: 8 photos give 9 tiles, the last one for adding, and
  // 9 photos give 9 tiles without it.
  const tiles = photos.length < MAX_PHOTOS ? photos.length + 1 : photos.length;
  return (
    <div className="vz-ev-tfp" data-testid={product ? 'commodity-text-photo' : 'order-text-photo'}>
      <textarea
        className="vz-ev-tfp-text"
        style={{ height: cssH(textAreaHeight) }}
        placeholder={hintText}
        value={text}
        enterKeyHint="done"
        onFocus={() => Analytics.track(product ? 'commodity_evaluate_input_click' : 'order_evaluate_input_click', {})}
        onChange={(e) => {
          // The cut text goes to both the state and the owner, so the field, the counter and the
          // stored value cannot differ after a paste that is too long.
          const next = limitText(e.target.value);
          setText(next);
          onTextChanged(next);
        }}
      />
      <div className="vz-ev-tfp-counter" data-full={counter.full} data-testid="text-counter">
        {counter.text}
      </div>
      <div className="vz-ev-tfp-grid">
        {Array.from({ length: tiles }, (_, i) =>
          i < photos.length ? (
            <div key={photos[i].id} className="vz-ev-tfp-tile" data-testid="photo-tile" onClick={() => void onOpen(i)}>
              <AssetImage asset={photos[i]} className="vz-ev-tfp-photo" size={170} />
              <button
                type="button"
                className="vz-ev-tfp-delete"
                aria-label="删除图片"
                onClick={(e) => {
                  // The button lies inside the tile, whose own click would open the viewer on the
                  // photo being deleted.
                  e.stopPropagation();
                  unfocus();
                  // Removal goes by position: with photos a, b, c the button on b (i = 1) reports
                  // a, c as a new array.
                  report(working.current.filter((_a, j) => j !== i));
                }}
              >
                <img src={icDelete} alt="" />
              </button>
            </div>
          ) : (
            <button key="add" type="button" className="vz-ev-tfp-tile vz-ev-tfp-add" aria-label="添加图片" onClick={() => void onAdd()}>
              <img src={icAddPhoto} alt="" />
            </button>
          ),
        )}
      </div>
    </div>
  );
}
