/*
 * Checks which pop-up `choosePopup` settles on for an order, with stubbed requests instead of real
 * ones. The cases hand it a flags object and a stub service set, await the run, then read the
 * flags it turned on. Opened questionnaires are recorded in `Constant.showQuestionOrders`, which
 * outlives a run, so the list is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '@/config/constant';
import { QuestionnaireInfo } from '@/pages/tabs/order/entity/order_list_extend_entity';
import { BannerModel } from '@/widget/banner/entity/banner_model';
import { choosePopup, type PopupFlags, type PopupServices } from './activity_window_view';

const none = (): PopupFlags => ({ showPaidWindow: false, showShareWindow: false, questionnaireShown: false, showCoupons: false });
const question = (submitStatus: number) => QuestionnaireInfo.fromJson({ memberQuestionnaireId: 'Q1', questionnaireSubmitStatus: submitStatus });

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
  // Every case uses order M1, so an entry left behind would make later cases skip the
  // questionnaire step.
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
    // Comparing the whole list of set flags also catches a run that turns on a second pop-up.
    const on = (Object.keys(flags) as (keyof PopupFlags)[]).filter((k) => flags[k]);
    expect(on).toEqual(chosen === null ? [] : [chosen]);
  });

  it('opens an order questionnaire once per run of the app, and a chosen window ends later runs', async () => {
    const s = services({ questionnaire: 1 });
    const first = none();
    // Both runs pass the first list check before either has an answer. The check after the wait
    // lets one of them record M1 and open it; the other goes on to the share window.
    await Promise.all([choosePopup(first, 'M1', false, s, vi.fn()), choosePopup(none(), 'M1', false, s, vi.fn())]);
    expect(s.openQuestionnaire).toHaveBeenCalledTimes(1);
    // `first` still has `questionnaireShown` set, so this run returns before it asks for the paid
    // window on offer.
    await choosePopup(first, 'M1', true, services({ paid: true }), vi.fn());
    expect(first.showPaidWindow).toBe(false);
  });
});
