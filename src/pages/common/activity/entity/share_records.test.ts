import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import {
  ShareGetCouponModelEntity,
  ShareGetCouponModelH5SharingCard,
  ShareGetCouponModelWeChatSharingCard,
  SharePosterImgEntity,
} from './share_get_coupon_model_entity';

setUpRecordTests([]);

const card = { title: '分享领券', bannerimgUrl: 'https://img.test/card.png', cardUrl: { path: '/pages/share' } };
const h5 = { title: '分享领券', desc: '好友助力', iconUrl: 'https://img.test/icon.png' };
const poster = { name: '海报一', url: 'https://img.test/poster.png' };
const share = {
  canSharing: true,
  status: 1,
  message: '可分享',
  weChatSharingCard: card,
  h5SharingCard: h5,
  fissionCode: 'F-1',
  activityNo: 'A-1',
  posterBaseImgList: [poster],
};

checkRecordTables('activity share', [
  { name: 'ShareGetCouponModelEntity', cls: ShareGetCouponModelEntity, full: JSON.stringify(share) },
  { name: 'ShareGetCouponModelWeChatSharingCard', cls: ShareGetCouponModelWeChatSharingCard, full: JSON.stringify(card) },
  { name: 'ShareGetCouponModelH5SharingCard', cls: ShareGetCouponModelH5SharingCard, full: JSON.stringify(h5) },
  { name: 'SharePosterImgEntity', cls: SharePosterImgEntity, full: JSON.stringify(poster) },
]);

describe('ShareGetCouponModelEntity', () => {
  it.each([
    ['without "canSharing"', {}, null, false],
    ['with false', { canSharing: false }, false, false],
    ['with 1', { canSharing: 1 }, true, true],
  ])('an answer %s is offered: %s', (_what, json, canSharing, offered) => {
    const s = ShareGetCouponModelEntity.fromJson(json);
    expect(s.canSharing).toBe(canSharing);
    expect(s.offered).toBe(offered);
  });

  it('reads an answer without cards with both empty', () => {
    const s = ShareGetCouponModelEntity.fromJson({ canSharing: true, weChatSharingCard: 'card' });
    expect([s.weChatSharingCard, s.h5SharingCard]).toEqual([null, null]);
  });

  it.each([['a text', 'https://m.test/s'], ['a number', 3], ['a list', ['a']]])('keeps "cardUrl" sent as %s', (_what, value) => {
    expect(ShareGetCouponModelWeChatSharingCard.fromJson({ cardUrl: value }).toJson().cardUrl).toEqual(value);
  });
});
