/*
 * Tests the pop-up choice at two levels: `choosePopup` alone with stub services, and the mounted
 * `ActivityWindowView` with a stubbed order detail, share holder and banner loader. The first
 * group reads the flags that a run sets, including runs whose page goes away during a request. The
 * second feeds an order status into the detail bloc, lets the chooser fall through to the share
 * window, and judges the outcome by the banner positions that get loaded.
 * `Constant.showQuestionOrders` is shared by the chooser cases and is emptied after each of them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/config/constant';
import { ShareGetCouponModelEntity } from '@/pages/common/activity/entity/share_get_coupon_model_entity';
import { RedEnvelopBloc } from '@/pages/common/activity/red_envelope/red_envelop_bloc';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { settle } from '@/test/async';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { BannerApi } from '@/widget/ad_position/banner_api';
import type { BannerParam } from '@/widget/banner/orvex_banner';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { InitOrderInfoEvent } from '../bloc/order_detail_event';
import { ActivityWindowView, choosePopup, COMMON_WINDOW, SHARE_WINDOW, type PopupFlags, type PopupServices } from './activity_window_view';

const none = (): PopupFlags => ({ showPaidWindow: false, showShareWindow: false, questionnaireShown: false, showCoupons: false });
const question = (submitStatus: number) => QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'Q1', questionnaireSubmitStatus: submitStatus });

/**
 * With no options the requests find nothing to show and the page counts as shown, so a run ends at
 * the share window. An option makes one step apply, or makes the questionnaire request reject.
 */
function services(over: { paid?: boolean; coupons?: boolean; questionnaire?: number | 'fail'; shown?: boolean } = {}): PopupServices & { openQuestionnaire: ReturnType<typeof vi.fn<PopupServices['openQuestionnaire']>> } {
  return {
    paidWindow: async () => (over.paid ? [BannerModel.fromJson({ title: 'paid' })] : []),
    directCoupons: async () => (over.coupons ? 'A1' : ''),
    questionnaire: async () => {
      if (over.questionnaire === 'fail') throw new Error('x');
      return over.questionnaire === undefined ? QuestionnaireInfo.fromJson({}) : question(over.questionnaire);
    },
    openQuestionnaire: vi.fn<PopupServices['openQuestionnaire']>(),
    stillShown: () => over.shown ?? true,
  };
}

describe('post-payment pop-up chooser', () => {
  afterEach(() => Constant.showQuestionOrders.splice(0));

  it.each([
    ['paid window first', true, { paid: true, coupons: true, questionnaire: 1 }, 'showPaidWindow'],
    ['no paid window unless paid', false, { paid: true, coupons: true }, 'showCoupons'],
    ['directed coupons before the questionnaire', true, { coupons: true, questionnaire: 1 }, 'showCoupons'],
    ['the questionnaire before the share window', true, { questionnaire: 1 }, 'questionnaireShown'],
    ['a submitted questionnaire is skipped', true, { questionnaire: 2 }, 'showShareWindow'],
    ['a failed request counts as nothing', true, { questionnaire: 'fail' }, 'showShareWindow'],
    ['nothing once the page has gone', true, { shown: false }, null],
  ] as const)('%s', async (_name, paid, over, chosen) => {
    const flags = none();
    await choosePopup(flags, 'M1', paid, services(over), vi.fn());
    const on = (Object.keys(flags) as (keyof PopupFlags)[]).filter((k) => flags[k]);
    expect(on).toEqual(chosen === null ? [] : [chosen]);
  });

  // Each row gives the step under test an answer that would normally win, so without the chooser's
  // check after that wait a flag would be set. The steps before it find nothing while the page is
  // still shown, so the run does reach it.
  it.each([
    ['the paid window', { paid: true }, 'paidWindow'],
    ['the directed coupons', { coupons: true }, 'directCoupons'],
    ['the questionnaire', { questionnaire: 1 }, 'questionnaire'],
  ] as const)('a page left while %s was asked for opens nothing and marks nothing', async (_what, over, step) => {
    let shown = true;
    const s = services(over);
    // Taken before the stub is replaced, so that the wrapper calls the original and not itself.
    const ask = s[step] as () => Promise<unknown>;
    (s as unknown as Record<string, unknown>)[step] = async () => {
      const answer = await ask();
      // The page goes after the answer has arrived but before the chooser resumes, which is the
      // moment its check has to catch.
      shown = false;
      return answer;
    };
    s.stillShown = () => shown;
    const flags = none();
    await choosePopup(flags, 'M1', true, s, vi.fn());
    expect(Object.values(flags).some(Boolean)).toBe(false);
    expect(s.openQuestionnaire).not.toHaveBeenCalled();
    // An order marked here without its questionnaire opening would be passed over for the rest of
    // the app's run.
    expect(Constant.showQuestionOrders).toEqual([]);
  });

  it('opens an order questionnaire once per run of the app, and a chosen window ends later runs', async () => {
    const s = services({ questionnaire: 1 });
    const first = none();
    // The runs overlap: both find M1 unlisted and ask. Whichever resumes first records M1, so the
    // other fails the second check and sets its share flag instead.
    await Promise.all([choosePopup(first, 'M1', false, s, vi.fn()), choosePopup(none(), 'M1', false, s, vi.fn())]);
    expect(s.openQuestionnaire).toHaveBeenCalledTimes(1);
    await choosePopup(first, 'M1', true, services({ paid: true }), vi.fn());
    expect(first.showPaidWindow).toBe(false);
  });
});

describe('share window and common window', () => {
  afterEach(() => vi.restoreAllMocks());

  // Serves both as the share lookup's answer and as the banner shown at the share position.
  const sharePopup = BannerModel.fromJson({ type: 0, positionType: 2, url: 'https://img.example/w.png', popup: { activityId: 'FS2' } });

  /**
   * A paid order whose chooser falls through to the share window; `lookup` is what the share window's
   * position holds for its share lookup, `answer` the server's share answer. Gives the positions that
   * the ad views loaded for their own display.
   */
  async function mount(lookup: BannerModel[], answer: Record<string, unknown> | 'fail'): Promise<string[]> {
    // The share holder below gets a `getBannerList` of its own, so its lookup is not recorded
    // here. A code in this list therefore stands for a banner view that was mounted and asked for
    // its content.
    const loaded: string[] = [];
    vi.spyOn(BannerApi, 'getBannerList').mockImplementation(async (p: BannerParam) => {
      loaded.push(p.code);
      // The common position answers with nothing, yet its request is still recorded, so the cases
      // need no visible picture.
      return p.code === SHARE_WINDOW ? [sharePopup] : [];
    });
    // A non-null status is what starts the chooser in the view. With `isPaySuccess` false and M1
    // not listed as just created, the run counts as unpaid and skips the paid window.
    const detail = new OrderDetailBloc({ getOrderDetail: async () => OrderDetailModel.fromJson({ orderNo: 'M1', status: 20 }), orderDetailExtend: async () => QuestionnaireInfo.fromJson({}) });
    const share = new RedEnvelopBloc({
      getBannerList: async () => lookup,
      sharingShare: async () => {
        if (answer === 'fail') throw new Error('offline');
        return ShareGetCouponModelEntity.fromJson(answer);
      },
      now: () => 7,
    });
    render(
      <BlocProvider type={OrderDetailBloc} create={() => detail}>
        <ActivityWindowView isPaySuccess={false} orderNo="M1" services={services()} createShareBloc={() => share} />
      </BlocProvider>,
    );
    // The chooser, the share lookup and the banner views work through chained promises. Waiting
    // inside `act` lets the resulting state updates render before `loaded` is read.
    await act(async () => {
      detail.add(new InitOrderInfoEvent('M1', false));
      await settle();
    });
    return loaded;
  }

  // An empty share list is what brings up the common window, while a failed answer must not be
  // taken for one: the last row expects neither position to load. Exact lists also prove that the
  // share position is not loaded twice.
  it.each([
    ['a share activity: its pop-up, no common window', [sharePopup], { canSharing: true }, [SHARE_WINDOW]],
    ['no share activity at the position: the common window', [], { canSharing: true }, [COMMON_WINDOW]],
    ['"canSharing" no: the common window', [sharePopup], { canSharing: false }, [COMMON_WINDOW]],
    ['a failed share answer: neither', [sharePopup], 'fail', []],
  ] as const)('%s', async (_name, lookup, answer, shown) => {
    // `as const` makes the lookup a readonly tuple, so it is copied into the mutable array that
    // `mount` takes.
    expect(await mount([...lookup], answer)).toEqual(shown);
  });
});
