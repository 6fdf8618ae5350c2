// One ad resource of an ad position (picture, video or product) with its link; "/customer/position/list"
// answers a list of them.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

/** Pop-up settings of a resource. */
export class BannerPopup extends JsonRecord {
  type: string | null = null;
  couponWay: string | null = null;
  /** Reported with the tap analytics. */
  activityId: string | null = null;
  activityNumber: string | null = null;
  /** A tap asks a customer who is not logged in to log in first. */
  loginRequired: boolean | null = null;

  static readonly fields = fields<BannerPopup>(
    ['type', STR],
    ['couponWay', STR],
    ['activityId', STR],
    ['activityNumber', STR],
    ['loginRequired', BOOL],
  );

  static fromJson(json: JsonMap): BannerPopup {
    return jsonConvert.read(BannerPopup, json);
  }
}

/** Floating-window settings of a resource: the same keys as the pop-up, its own record type. */
export class BannerFloatWindow extends JsonRecord {
  type: string | null = null;
  couponWay: string | null = null;
  activityId: string | null = null;
  activityNumber: string | null = null;
  loginRequired: boolean | null = null;

  static readonly fields = fields<BannerFloatWindow>(
    ['type', STR],
    ['couponWay', STR],
    ['activityId', STR],
    ['activityNumber', STR],
    ['loginRequired', BOOL],
  );

  static fromJson(json: JsonMap): BannerFloatWindow {
    return jsonConvert.read(BannerFloatWindow, json);
  }
}

export class BannerModel extends JsonRecord {
  /** A carousel shows types 0 and 2; a pop-up position type 0. */
  type: number | null = null;
  /** 1 banner, 2 pop-up, 3 floating window. */
  positionType: number | null = null;
  bannerType: number | null = null;
  title: string | null = null;
  /** In the account page's function list "{X}" marks where `count` goes. */
  subTitle1: string | null = null;
  /** Picture address. */
  url: string | null = null;
  /** Followed on a tap, through the link dispatcher. */
  redirectUrl: string | null = null;
  activityId = '';
  sort: number | null = null;
  positionCode: string | null = null;
  positionName: string | null = null;
  templateCode: string | null = null;
  templateName: string | null = null;
  popup: BannerPopup | null = null;
  floatWindow: BannerFloatWindow | null = null;
  /** Showing the pop-up is reported to the server (frequency limit). */
  updateFrequency: boolean | null = null;
  videoUrl: string | null = null;
  spuCode: string | null = null;
  spuSaleTime: string | null = null;
  /** The shopping assistant's product record, kept as read. */
  positionProductResult: JsonRecord | null = null;

  /** Not part of JSON: the account page's count shown in place of "{X}". */
  count = 0;

  static readonly fields = fields<BannerModel>(
    ['type', INT],
    ['positionType', INT],
    ['bannerType', INT],
    ['title', STR],
    ['subTitle1', STR],
    ['url', STR],
    ['redirectUrl', STR],
    ['activityId', STR],
    ['sort', INT],
    ['positionCode', STR],
    ['positionName', STR],
    ['templateCode', STR],
    ['templateName', STR],
    ['popup', rec<BannerPopup>('BannerPopup')],
    ['floatWindow', rec<BannerFloatWindow>('BannerFloatWindow')],
    ['updateFrequency', BOOL],
    ['videoUrl', STR],
    ['spuCode', STR],
    ['spuSaleTime', STR],
    ['positionProductResult', rec<JsonRecord>('HelperProduct')],
  );

  static fromJson(json: JsonMap): BannerModel {
    return jsonConvert.read(BannerModel, json);
  }

  /** Same resource as shown: the other keys and `count` do not matter. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BannerModel)) return false;
    return (
      this.type === other.type &&
      this.positionType === other.positionType &&
      this.url === other.url &&
      this.redirectUrl === other.redirectUrl &&
      this.title === other.title &&
      this.subTitle1 === other.subTitle1 &&
      this.positionName === other.positionName &&
      this.bannerType === other.bannerType
    );
  }
}

/**
 * What a screen reader calls a banner or pop-up, whose words are drawn into its picture: the
 * position's own title, else "活动".
 */
export function spokenBannerTitle(item: BannerModel): string {
  const title = item.title?.trim() ?? '';
  return title !== '' ? title : '活动';
}
