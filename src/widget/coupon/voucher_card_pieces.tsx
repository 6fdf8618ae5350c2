// The small views a voucher card is built from: the right-edge control, the "已占用" corner chip and
// the picture-and-value block.
import Decimal from 'decimal.js';
import { useSyncExternalStore, type ReactNode } from 'react';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelected from '@/assets/images/shopping_cart/icon_not_selected.svg';
import { CONFIG_BLOC } from '@/global/config_bloc';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import './voucher_card_pieces.css';

/**
 * useNow and replaceWith become a text button, selected and notSelected a tick image. The string
 * values also reach the page as data-action.
 */
export enum ActionEnum {
  none = 'none',
  useNow = 'useNow',
  selected = 'selected',
  notSelected = 'notSelected',
  replaceWith = 'replaceWith',
}

const P = 'vz-voucher-piece';

/** The right-edge control of a voucher card; `none` draws nothing and takes no tap. */
export function ActionView({ action, onTap }: { action: ActionEnum; onTap?: () => void }): ReactNode {
  if (action === ActionEnum.none) return null;
  // Stops the event first, so a click handler on an enclosing card does not run as well. This
  // holds without an onTap too: the tap is then swallowed.
  const tap = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onTap?.();
  };
  // The image branch takes whatever is not a text button, and everything but selected gets the
  // unselected icon there. A new action added to the enum would therefore show as an unselected
  // tick until it has its own case.
  return (
    <div className={`${P}-action`} data-testid="voucher-action" data-action={action}>
      {action === ActionEnum.useNow || action === ActionEnum.replaceWith ? (
        <button type="button" className={`${P}-chip`} onClick={tap} data-testid={action === ActionEnum.useNow ? 'cash-coupon-use' : 'cash-coupon-replace'}>
          {action === ActionEnum.useNow ? '立即使用' : '替换使用'}
        </button>
      ) : (
        <img
          src={action === ActionEnum.selected ? iconSelected : iconNotSelected}
          alt={action === ActionEnum.selected ? '已选' : '选择'}
          role="button"
          className={`${P}-tick`}
          onClick={tap}
        />
      )}
    </div>
  );
}

export function EmployLabel(): ReactNode {
  return <span className={`${P}-employ`}>已占用</span>;
}

interface ThumbnailConfig {
  readonly voucherShowValueDefaultThumbnailUrl?: string | null;
  readonly voucherDisShowValueDefaultThumbnailUrl?: string | null;
}
interface ConfigSource {
  readonly state: { readonly config?: ThumbnailConfig | null } | null | undefined;
  subscribe(listener: () => void): () => void;
}
/**
 * Looked up on each call and not at import, so the holder may be registered after this module
 * loads. Null means there is no configuration to follow.
 */
const source = (): ConfigSource | null => GlobalBlocs.tryGet<ConfigSource>(CONFIG_BLOC);
/**
 * Stands in when there is no holder: it subscribes to nothing and returns an empty unsubscribe
 * function, which useSyncExternalStore requires.
 */
const noSubscription = () => () => {};

/** The picture a voucher shows: its own, else the configured default for its kind. */
export function voucherPicture(imageUrl: string | null | undefined, showValue: boolean, config: ThumbnailConfig | null | undefined): string {
  // An empty address counts as missing, like null. The result may still be '' when the
  // configuration has no default, and callers test for that.
  if (imageUrl) return imageUrl;
  return (showValue ? config?.voucherShowValueDefaultThumbnailUrl : config?.voucherDisShowValueDefaultThumbnailUrl) ?? '';
}

/** A face value in its shortest decimal form ("10", "8.5"); none when absent. */
export function faceValueText(value: number | null | undefined): string | null {
  // NaN and the infinities count as absent, while 0 passes and is shown as "0".
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  return new Decimal(value).toString();
}

/**
 * Picture and amount are independent, which gives four looks: both, picture only, amount only (the
 * plain style) and the empty box.
 */
export function VoucherValueDisplay({ value, showValue, imageUrl }: { value: number | null; showValue: boolean; imageUrl: string | null }): ReactNode {
  const s = source();
  // The snapshot hands back the stored config object itself. React compares snapshots by identity,
  // so building a new object here would make it render again without end.
  const config = useSyncExternalStore(s ? (cb) => s.subscribe(cb) : noSubscription, () => s?.state?.config ?? null);
  const picture = voucherPicture(imageUrl, showValue, config);
  // showValue also picks the default picture; when it is false a given value is ignored.
  const amount = showValue ? faceValueText(value) : null;
  if (picture === '' && amount === null) return <div className={`${P}-value ${P}-value-empty`} data-testid="voucher-value" />;
  return (
    <div className={`${P}-value${picture === '' ? ` ${P}-value-plain` : ''}`} data-testid="voucher-value">
      {picture !== '' && <VizidImageWidget url={picture} quality="q_50" fit="fill" fadeInDuration={0} width="100%" height="100%" className={`${P}-value-pic`} />}
      {amount !== null && (
        <span className={`${P}-amount`}>
          <small>¥</small>
          {amount}
        </span>
      )}
    </div>
  );
}
