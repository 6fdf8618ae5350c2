/*
 * Draws the about page and the licence pages reached from it. About leads to a choice of platform
 * or shop licences; the first is a web page, the second a list fetched page by page. A tapped shop
 * passes its image URLs on as route arguments, so the detail page makes no list request of its
 * own. The list page keeps its paging position in refs and tells the refresher through its
 * controller how each load ended.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './setting.css';
import logo from '@/assets/images/mine/ic_login_big.svg';
import { App } from '@capacitor/app';
import { VizidNetWork } from '@/network/vizid_network';
import { Analytics } from '@/platform/analytics';
import { WEB_VIEW_PAGE } from '@/routers/web_view_router';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { CustomSmartFooter } from '@/widget/scaffold/custom_smart_footer';
import { RefreshController } from '@/widget/scaffold/refresh_controller';
import { SmartRefresher } from '@/widget/scaffold/smart_refresher';
import { LICENSE_PAGE, SHOP_LICENSE_DETAIL_PAGE, SHOP_LICENSE_PAGE } from '../mine_entry';
import { SettingRow } from './setting_row';
import { ShopLicenseList, type ShopLicenseEntity } from './license/entity/shop_license_entity';
import { openWebPage } from './setting_page';

// The brand's record-filing number and the authority's public lookup site.
export const ICP_NUMBER = '沪ICP备2026000001号-3A';
export const ICP_LOOKUP_URL = 'https://beian.miit.gov.cn/';
/**
 * A fixed text, not taken from the package information: version 2.4.0 is drawn as V2.4.0(294), and
 * a new app version alone leaves the part in parentheses as it is.
 */
const BUILD_LABEL = '294';
// The browser has no package information; it shows the version of this build.
const BROWSER_VERSION_NAME = '2.4.0';
export const SHOP_LICENCE_PATH = '/shop/queryShopLicence';

/** The version line: no spaces, the fixed build label in parentheses. */
export const versionLine = (versionName: string | null): string => `V${versionName ?? ''}(${BUILD_LABEL})`;

export function AboutPage(): ReactNode {
  // Null until the version lookup settles; the line then reads V(294), because versionLine puts an
  // empty string in place of null.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // The second handler turns a rejected lookup into the constant, so the line gets a version
    // either way.
    App.getInfo().then(
      (info) => setVersion(info.version),
      () => setVersion(BROWSER_VERSION_NAME),
    );
  }, []);
  const copyIcp = (): void => {
    // Browsers leave navigator.clipboard undefined outside a secure context. The optional chaining
    // then skips the whole chain, then() included, so there is neither a toast nor a log entry.
    navigator.clipboard?.writeText(ICP_NUMBER).then(
      () => void ToastUtil.show('备案号已复制'),
      (e: unknown) => logW(`clipboard: ${errorText(e)}`),
    );
    // Runs as soon as the copy has been started, not when it succeeds, so the lookup site opens
    // even where copying is refused.
    void NavigatorUtils.push(WEB_VIEW_PAGE, { params: { url: ICP_LOOKUP_URL, customUserAgent: 'false' } });
  };
  return (
    <CustomPageWidget
      title="关于我们"
      body={
        <div className="vz-set">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 0 12px' }}>
            <img src={logo} alt="栗羽" width={100} height={100} data-testid="about-logo" />
            <div style={{ marginTop: 12, color: '#949494', fontSize: 13 }} data-testid="about-version">
              {versionLine(version)}
            </div>
          </div>
          <div className="vz-set-card">
            <SettingRow
              label="经营证照"
              onTap={() => {
                Analytics.track('businessLicense_click');
                void NavigatorUtils.push(LICENSE_PAGE);
              }}
            />
          </div>
          <div className="vz-set-card">
            <SettingRow
              label="用户使用协议"
              onTap={() => {
                Analytics.track('aboutus_useAgreement_click');
                openWebPage('/#/service');
              }}
            />
            <SettingRow
              label="用户隐私协议"
              onTap={() => {
                Analytics.track('aboutus_privacyAgreement_click');
                openWebPage('/#/privacy');
              }}
            />
          </div>
          <div className="vz-set-grow" />
          <button type="button" onClick={copyIcp} style={{ border: 'none', background: 'none', color: '#b0b0b0', fontSize: 11, padding: '12px 0 calc(env(safe-area-inset-bottom) + 12px)' }}>
            ICP备案号：{ICP_NUMBER} ›
          </button>
        </div>
      }
    />
  );
}

export function LicensePage(): ReactNode {
  return (
    <CustomPageWidget
      title="经营证照"
      body={
        <div className="vz-set">
          <div className="vz-set-card">
            <SettingRow label="平台资质" value="查看" onTap={() => openWebPage('/#/platform')} />
            <SettingRow label="门店资质" value="查看" onTap={() => void NavigatorUtils.push(SHOP_LICENSE_PAGE)} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Resolves to [] both for a body that is no plain object and for one whose list is null, and the
 * list page takes [] as the end of the data. A failed request rejects instead, which keeps the two
 * cases apart.
 */
export async function getShopLicence(pageNo: number): Promise<ShopLicenseEntity[]> {
  const data = await VizidNetWork.instance().post(SHOP_LICENCE_PATH, { data: { pageNo, pageSize: 20 } });
  // Arrays are also of type 'object', so they need their own test before the cast.
  const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
  return ShopLicenseList.fromJson(map).list ?? [];
}

export function ShopLicensePage(): ReactNode {
  const [shops, setShops] = useState<ShopLicenseEntity[]>([]);
  // The last page that brought rows. It starts at 0 so that the first request asks for page 1, and
  // it is a ref because nothing drawn depends on it.
  const page = useRef(0);
  // The initializer function makes one controller for the life of the page; a plain call in the
  // body would build a new one on each render.
  const [controller] = useState(() => new RefreshController());
  // A ref changes at once, while state would show only after the next render. Two pulls in quick
  // succession could otherwise both ask for the same page and append its rows twice.
  const loading = useRef(false);
  const onLoading = (): void => {
    if (loading.current) return;
    loading.current = true;
    getShopLicence(page.current + 1)
      .then(
        (list) => {
          // An empty page ends the list and leaves the page number alone.
          if (list.length === 0) {
            controller.loadNoData();
            return;
          }
          // Moves on only after rows have arrived: if page 3 fails, page.current stays 2 and the
          // next pull asks for page 3 again.
          page.current += 1;
          // The updater form appends to the newest list rather than to the one captured when the
          // request began.
          setShops((s) => [...s, ...list]);
          controller.loadComplete();
        },
        () => controller.loadComplete(),
      )
      .finally(() => {
        // Released after rows, an empty page or a failure alike; otherwise one failed load would
        // block later pulls.
        loading.current = false;
      });
  };
  // Once, after the first frame; pull-ups ask for the next page.
  const first = useRef(onLoading);
  // Calls the function of the first render. That is enough, since it reads only refs, the
  // controller and a state setter, which stay the same between renders.
  useEffect(() => first.current(), []);
  return (
    <CustomPageWidget
      title="门店资质"
      body={
        <SmartRefresher controller={controller} enablePullDown={false} enablePullUp onLoading={onLoading} footer={<CustomSmartFooter />}>
          <div className="vz-set-card">
            {shops.map((shop, i) => (
              <SettingRow key={i} label={shop.shopName ?? ''} value="查看" onTap={() => void NavigatorUtils.push(SHOP_LICENSE_DETAIL_PAGE, { arguments: shop.images ?? [] })} />
            ))}
          </div>
        </SmartRefresher>
      }
    />
  );
}

/**
 * Stacks the images at full width in the order given; an empty array leaves the page blank below
 * its title.
 */
export function ShopLicenseDetailPage({ images }: { images: string[] }): ReactNode {
  return (
    <CustomPageWidget
      title="门店资质"
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          {images.map((url, i) => (
            <VizidImageWidget key={i} url={url} width="100%" fit="fill" quality="q_50" isCompress fadeInDuration={0} style={{ display: 'block' }} />
          ))}
        </div>
      }
    />
  );
}
