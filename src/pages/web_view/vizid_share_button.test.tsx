import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/async';
import { fakeSessionAndConfig, removeSessionAndConfig } from '@/test/session_fakes';
import { ShareUtil } from '@/utils/share_util';
import { BannerApi } from '@/widget/ad_position/banner_api';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { shareCodeOf, VizidShareButton } from './vizid_share_button';

afterEach(() => {
  removeSessionAndConfig();
  vi.restoreAllMocks();
});

describe('share code of a web page', () => {
  it.each([
    ['https://m.example/#/activity?shareCode=S1&x=2', 'S1'],
    ['https://m.example/#/activity?x=2&shareCode=S%201', 'S 1'],
    ['https://m.example/#/activity?shareCode=', ''],
    ['https://m.example/#/activity?x=2', null],
    ['https://m.example/#/activity?shareCode=%E0%A4%A', null],
  ])('%s → %j', (url, code) => {
    expect(shareCodeOf(url)).toBe(code);
  });
});

describe('"分享" button', () => {
  const mount = (url: string) => {
    const loading: boolean[] = [];
    render(<VizidShareButton url={url} onLoading={(v) => loading.push(v)} />);
    return loading;
  };

  it('shares the first ad of the code with the sharing member, around the loading layer', async () => {
    const { session } = fakeSessionAndConfig();
    session.logIn({ memberId: 10001 });
    const list = vi.spyOn(BannerApi, 'getBannerList').mockResolvedValue([BannerModel.fromJson({ redirectUrl: 'pages/a?x=1', url: 'https://img.example/c.png', title: '卡片', subTitle1: '说明' })]);
    const share = vi.spyOn(ShareUtil, 'shareWxMiniProgram').mockResolvedValue();
    const loading = mount('https://m.example/#/activity?shareCode=S1');
    fireEvent.click(screen.getByText('分享'));
    await act(() => settle());
    expect(list.mock.calls[0][0].code).toBe('S1');
    expect(share.mock.calls).toEqual([['pages/a?x=1&shareMemberId=10001', 'https://img.example/c.png', '卡片', { description: '说明' }]]);
    expect(loading).toEqual([true, false]);
  });

  it.each<[string, string, BannerModel[], boolean]>([
    ['no share code: no button', 'https://m.example/#/a', [], false],
    ['an empty share code: the button only switches the loading layer', 'https://m.example/#/a?shareCode=', [], true],
    ['a code without ads shares nothing', 'https://m.example/#/a?shareCode=S2', [], true],
  ])('%s', async (_case, url, ads, shown) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(BannerApi, 'getBannerList').mockResolvedValue(ads);
    const share = vi.spyOn(ShareUtil, 'shareWxMiniProgram').mockResolvedValue();
    const loading = mount(url);
    expect(screen.queryByText('分享') !== null).toBe(shown);
    if (shown) fireEvent.click(screen.getByText('分享'));
    await act(() => settle());
    expect(share).not.toHaveBeenCalled();
    expect(loading).toEqual(shown ? [true, false] : []);
  });
});
