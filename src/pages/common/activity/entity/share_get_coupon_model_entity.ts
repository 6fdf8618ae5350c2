// The share-to-get-coupons activity of an order: "/wechat/activity/sharing/share".
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  ANY,
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class ShareGetCouponModelEntity extends JsonRecord {
  /** True: offered (banner and floating entry); false or none: not. */
  canSharing: boolean | null = null;
  status: number | null = null;
  message: string | null = null;
  weChatSharingCard: ShareGetCouponModelWeChatSharingCard | null = null;
  h5SharingCard: ShareGetCouponModelH5SharingCard | null = null;
  /** Goes into the share link as "fissionCode". */
  fissionCode: string | null = null;
  /** Goes into the share link as "activityNo". */
  activityNo: string | null = null;
  posterBaseImgList: SharePosterImgEntity[] | null = null;

  static readonly fields = fields<ShareGetCouponModelEntity>(
    ['canSharing', BOOL],
    ['status', INT],
    ['message', STR],
    ['weChatSharingCard', rec<ShareGetCouponModelWeChatSharingCard>('ShareGetCouponModelWeChatSharingCard')],
    ['h5SharingCard', rec<ShareGetCouponModelH5SharingCard>('ShareGetCouponModelH5SharingCard')],
    ['fissionCode', STR],
    ['activityNo', STR],
    ['posterBaseImgList', list(rec<SharePosterImgEntity>('SharePosterImgEntity'))],
  );

  static fromJson(json: JsonMap): ShareGetCouponModelEntity {
    return jsonConvert.read(ShareGetCouponModelEntity, json);
  }

  get offered(): boolean {
    return this.canSharing === true;
  }
}

/** The title and thumbnail of the shared card. */
export class ShareGetCouponModelWeChatSharingCard extends JsonRecord {
  title: string | null = null;
  bannerimgUrl: string | null = null;
  cardUrl: unknown = null;

  static readonly fields = fields<ShareGetCouponModelWeChatSharingCard>(['title', STR], ['bannerimgUrl', STR], ['cardUrl', ANY]);

  static fromJson(json: JsonMap): ShareGetCouponModelWeChatSharingCard {
    return jsonConvert.read(ShareGetCouponModelWeChatSharingCard, json);
  }
}

/** A web share card; read and written, not shown. */
export class ShareGetCouponModelH5SharingCard extends JsonRecord {
  title: string | null = null;
  desc: string | null = null;
  iconUrl: string | null = null;

  static readonly fields = fields<ShareGetCouponModelH5SharingCard>(['title', STR], ['desc', STR], ['iconUrl', STR]);

  static fromJson(json: JsonMap): ShareGetCouponModelH5SharingCard {
    return jsonConvert.read(ShareGetCouponModelH5SharingCard, json);
  }
}

/** One poster image of the share sheet. */
export class SharePosterImgEntity extends JsonRecord {
  name: string | null = null;
  url: string | null = null;

  static readonly fields = fields<SharePosterImgEntity>(['name', STR], ['url', STR]);

  static fromJson(json: JsonMap): SharePosterImgEntity {
    return jsonConvert.read(SharePosterImgEntity, json);
  }
}
