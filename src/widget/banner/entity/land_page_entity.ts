// An activity landing page ("/customer/position/landPage").
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { BannerModel } from './banner_model';

export class LandPageEntity extends JsonRecord {
  name: string | null = null;
  /** 1: the page shows its share button. */
  shareSupport: number | null = null;
  shareTitle: string | null = null;
  shareImg: string | null = null;
  shareUrl: string | null = null;
  /** None or empty shows the empty page. */
  resources: BannerModel[] | null = null;

  static readonly fields = fields<LandPageEntity>(
    ['name', STR],
    ['shareSupport', INT],
    ['shareTitle', STR],
    ['shareImg', STR],
    ['shareUrl', STR],
    ['resources', list(rec<BannerModel>('BannerModel'))],
  );

  static fromJson(json: JsonMap): LandPageEntity {
    return jsonConvert.read(LandPageEntity, json);
  }
}
