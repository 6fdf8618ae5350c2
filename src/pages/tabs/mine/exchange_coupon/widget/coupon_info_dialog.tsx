// What a validated code will give, before anything is exchanged: the packages of a package code, or
// the one product of an outside group-buy code. "确认兑换" exchanges; the close icon does nothing more.
import Decimal from 'decimal.js';
import { useContext, useRef, type ReactNode } from 'react';
import bgDialog from '@/assets/images/mine/bg_coupon_dialog.svg';
import icClose from '@/assets/images/mine/ic_close_circle.svg';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showAppDialog } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import type { CouponPackage, ValidateEntity } from '../entity/validate_entity';
import './coupon_info_dialog.css';

const P = 'vz-coupon-info';

/** An amount text in its shortest form ("9.90" → "9.9"); empty when absent or not a number. */
export function shortAmount(text: string | null): string {
  if (text === null || text.trim() === '') return '';
  try {
    // " 9.90 " is trimmed and becomes "9.9", "12.00" becomes "12"; "abc" makes the constructor
    // throw and ends in the catch as "".
    const d = new Decimal(text.trim());
    // "NaN" and "Infinity" are accepted by Decimal without an error, so they are turned into ""
    // here and not in the catch.
    return d.isFinite() ? d.toString() : '';
  } catch {
    return '';
  }
}

/** The unit after the price: per use for a product used several times, else per portion. */
export function priceUnit(entity: Pick<ValidateEntity, 'templateProductType' | 'total'>): string {
  // Type 3 with a total of 5 reads "/5次"; without a total the number is left out and "/次" remains.
  return entity.templateProductType === 3 ? `/${entity.total ?? ''}次` : '/份';
}

/** A ticket: the left two thirds, the notched separator, and the count in a circle on the right. */
function Ticket({ left, count, className = '', testId }: { left: ReactNode; count: string; className?: string; testId?: string }): ReactNode {
  return (
    <div className={`${P}-ticket ${className}`} data-testid={testId}>
      <div className={`${P}-left`}>{left}</div>
      <div className={`${P}-sep`}>
        <span className={`${P}-dash`} />
      </div>
      <div className={`${P}-right`}>
        <span className={`${P}-circle`}>×{count}</span>
      </div>
    </div>
  );
}

/**
 * The two counts are shown side by side and not multiplied: a productNum of 2 with a coupon num of
 * 3 gives "× 3" in the coupon's row and "×2" in the circle. Absent counts leave just the sign.
 */
function PackageTicket({ pkg }: { pkg: CouponPackage }): ReactNode {
  const left = (
    <>
      <div className={`${P}-product`}>{pkg.productName ?? ''}</div>
      {(pkg.couponInfos ?? []).map((c, i) => (
        <div key={i} className={`${P}-coupon`}>
          <span className={`${P}-coupon-name`}>·{c.couponName ?? ''}</span>
          <span className={`${P}-coupon-num`}>× {c.num ?? ''}</span>
        </div>
      ))}
    </>
  );
  return <Ticket left={left} count={String(pkg.productNum ?? '')} testId="coupon-info-package" />;
}

/**
 * The same num appears twice, in the strip as the vouchers to arrive and in the circle of the
 * ticket. A payAmount of "19.90" for type 3 with a total of 5 reads ¥19.9/5次.
 */
function DouyinTicket({ entity }: { entity: ValidateEntity }): ReactNode {
  const left = (
    <>
      <div className={`${P}-product ${P}-product-2`}>{entity.productName ?? ''}</div>
      <div className={`${P}-price`}>
        <small>¥</small>
        <b data-testid="coupon-info-amount">{shortAmount(entity.payAmount)}</b>
        <small>{priceUnit(entity)}</small>
      </div>
    </>
  );
  return (
    <div className={`${P}-douyin`} data-testid="coupon-info-douyin">
      <div className={`${P}-strip`}>
        兑换后将到账 <b>{entity.num ?? ''}</b> 张{entity.couponName ?? ''}
      </div>
      <Ticket left={left} count={entity.num ?? ''} className={`${P}-ticket-douyin`} />
    </div>
  );
}

function CouponInfo({ entity, onConfirm }: { entity: ValidateEntity; onConfirm: () => void }): ReactNode {
  const route = useContext(RouteContext);
  // A ref and not state, because its change counts at once: a second click that arrives before the
  // next render would still see the old state value in its closure.
  const confirmed = useRef(false);
  // Names this dialog's own route instead of taking whatever is on top, as onConfirm runs first
  // and may have opened something above it. Outside a route the call does nothing.
  const close = () => route?.navigator?.remove(route as AppRoute);
  const confirm = () => {
    // One exchange per dialog, however fast the taps come.
    if (confirmed.current) return;
    confirmed.current = true;
    // The callback is not awaited: the dialog goes as soon as it returns, so progress and errors
    // of the exchange have to be shown elsewhere.
    onConfirm();
    close();
  };
  // Null alone selects the group-buy layout; a type of 0 still counts as a package. The title and
  // the body both follow this flag, so they cannot disagree.
  const isPackage = entity.couponPackageType !== null;
  return (
    <div className={P} data-testid="coupon-info-dialog">
      <div className={`${P}-card`} style={{ backgroundImage: `url(${bgDialog})` }}>
        {isPackage ? (
          <div className={`${P}-title ${P}-title-package`}>
            <div className={`${P}-heading`}>您正在兑换以下商品</div>
            <div className={`${P}-total`}>
              将到账代金券 <b>{entity.total ?? 0}</b> 张
            </div>
          </div>
        ) : (
          <div className={`${P}-title ${P}-title-douyin`}>
            <div className={`${P}-heading`}>您正在兑换抖音团购</div>
          </div>
        )}
        <div className={`${P}-body`}>
          {isPackage ? (entity.couponPackages ?? []).map((p, i) => <PackageTicket key={i} pkg={p} />) : <DouyinTicket entity={entity} />}
        </div>
        <button type="button" className={`${P}-confirm`} onClick={confirm}>
          确认兑换
        </button>
      </div>
      <img src={icClose} alt="关闭" role="button" className={`${P}-close`} onClick={close} />
    </div>
  );
}

export const CouponInfoDialog = {
  show(_context: unknown, validateEntity: ValidateEntity, onConfirm: () => void): Promise<unknown> {
    // Back and barrier taps are switched off, which leaves the confirm button and the close icon
    // as the dialog's own ways out.
    return showAppDialog(() => <CouponInfo entity={validateEntity} onConfirm={onConfirm} />, {
      name: 'coupon_info_dialog',
      backDismissible: false,
      barrierDismissible: false,
    });
  },
};
