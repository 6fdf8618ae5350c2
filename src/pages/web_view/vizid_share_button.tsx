// The web page's "分享" button: shown when the page's address carries a share code, it shares the
// mini-program card of the ad position that the code names.
import type { ReactNode } from 'react';
import icWebchat from '@/assets/images/ic_webchat.png';
import { ShareUtil, withQueryValue } from '@/utils/share_util';
import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { errorText, logI } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerParam } from '@/widget/ad_position/banner_param';
import './vizid_share_button.css';

/** The "shareCode" of a page address (hash routes read as paths); null when there is none. */
export function shareCodeOf(url: string): string | null {
  let text: string;
  try {
    text = decodeURIComponent(url.replaceAll('#/', ''));
  } catch {
    return null;
  }
  const query = text.split('?').slice(1).join('&');
  for (const pair of query.split('&')) {
    const i = pair.indexOf('=');
    const key = i === -1 ? pair : pair.slice(0, i);
    if (key === 'shareCode') return i === -1 ? '' : pair.slice(i + 1).split('#')[0];
  }
  return null;
}

/** Shares the first ad of the position `shareCode` names, with the sharing member in its path. */
export async function shareForAdCode(shareCode: string): Promise<void> {
  if (shareCode === '') return;
  try {
    const list = await BannerApi.getBannerList(new BannerParam(shareCode));
    logI(`shareCode == ${JSON.stringify(list)}`);
    const banner = list[0];
    if (!banner) throw new Error('no ad under the share code');
    const memberId = GlobalBlocs.tryGet<SessionReader>(USER_BLOC)?.memberId;
    const path = withQueryValue(banner.redirectUrl ?? '', 'shareMemberId', memberId == null ? '' : encodeURIComponent(String(memberId)));
    logI(`url == ${path}`);
    await ShareUtil.shareWxMiniProgram(path, banner.url, banner.title ?? '', { description: banner.subTitle1 });
  } catch (e) {
    logI(`err === ${errorText(e)}`);
  }
}

export function VizidShareButton({ url, onLoading }: { url: string; onLoading: (loading: boolean) => void }): ReactNode {
  const code = shareCodeOf(url);
  if (code === null) return <span />;
  const tap = () => {
    onLoading(true);
    void shareForAdCode(code).finally(() => onLoading(false));
  };
  return (
    <button type="button" className="vz-share-button" data-testid="web-share-button" onClick={tap}>
      <img src={icWebchat} alt="" />
      分享
    </button>
  );
}
