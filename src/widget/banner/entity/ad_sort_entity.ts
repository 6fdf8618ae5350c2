// One group of an icon grid; "/customer/position/adSortList" answers a list of them. Read only: the
// app never writes one.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { BannerModel } from './banner_model';

export class AdSortEntity {
  code: string | null = null;
  advertTitle: string | null = null;
  advertSubTitle: string | null = null;
  /** Background picture of the group. */
  backgroundFileUrl: string | null = null;
  backgroundUrlApp: string | null = null;
  /** The group's resources. */
  list: BannerModel[] | null = null;

  static readonly fields = fields<AdSortEntity>(
    ['code', STR],
    ['advertTitle', STR],
    ['advertSubTitle', STR],
    ['backgroundFileUrl', STR],
    ['backgroundUrlApp', STR],
    ['list', list(rec<BannerModel>('BannerModel'))],
  );

  static fromJson(json: JsonMap): AdSortEntity {
    return jsonConvert.read(AdSortEntity, json);
  }
}
