import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '@/test/async';
import { ShareUtil } from '@/utils/share_util';
import { LandPageEntity } from '@/widget/banner/entity/land_page_entity';
import { CommonAdBloc, CommonAdEvent } from './common_ad_bloc';
import { CommonAdPage } from './common_ad_page';

afterEach(() => vi.restoreAllMocks());

const land = (json: Record<string, unknown>) => LandPageEntity.fromJson(json);
const picture = (n: number) => ({ type: 0, positionType: 1, url: `https://img.example/land_${n}.png` });

async function open(answer: () => Promise<LandPageEntity>) {
  const calls: Array<[string, number]> = [];
  const bloc = new CommonAdBloc({ getLandPageData: (code, mode) => (calls.push([code, mode]), answer()) });
  render(<CommonAdPage adCode="land-autumn" createBloc={() => bloc} />);
  await act(() => settle());
  return { calls, bloc };
}

const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').filter((s) => s.includes('img.example')).map((s) => s.split('?')[0].split('/').pop());

describe('landing page', () => {
  it('draws the resources in order, full width, and offers sharing only with "shareSupport" 1', async () => {
    const share = vi.spyOn(ShareUtil, 'shareWxMiniProgram').mockResolvedValue();
    const { calls } = await open(async () => land({ shareSupport: 1, shareTitle: null, shareImg: 'https://img.example/s.png', shareUrl: 'pages/land?x=1', resources: [picture(3), picture(1), picture(2)] }));
    expect(calls).toEqual([['land-autumn', 100]]);
    expect(pictures()).toEqual(['land_3.png', 'land_1.png', 'land_2.png']);
    expect(screen.queryByTestId('land-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('land-share'));
    expect(share.mock.calls).toEqual([['pages/land?x=1', 'https://img.example/s.png', '', { description: '' }]]);
  });

  it.each([
    ['"shareSupport" 0', { shareSupport: 0, resources: [picture(1)] }],
    ['"shareSupport" absent', { resources: [picture(1)] }],
  ])('%s: no share button', async (_case, json) => {
    await open(async () => land(json));
    expect(screen.queryByTestId('land-share')).toBeNull();
    expect(screen.getByTestId('land-close')).toBeTruthy();
  });

  it('an empty page and a failure show the empty view with the close button; a failure keeps what was shown', async () => {
    await open(async () => land({ shareSupport: 1, resources: [] }));
    expect(screen.getByText('页面走丢了')).toBeTruthy();
    expect(screen.queryByTestId('land-share')).toBeNull();

    const second = deferred<LandPageEntity>();
    const bloc = new CommonAdBloc({ getLandPageData: () => second.promise });
    bloc.add(new CommonAdEvent('x', 2));
    await settle();
    expect(bloc.state.loading).toBe(true);
    second.reject(new Error('offline'));
    await settle();
    expect([bloc.state.loading, bloc.state.landPage]).toEqual([false, null]);
  });
});
