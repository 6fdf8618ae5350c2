// A configured activity block; "/customer/position/config/list" answers a list of them.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  DOUBLE,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';
import type { BannerModel } from './banner_model';

export class BackgroundImg extends JsonRecord {
  url = '';
  width: number | null = null;
  height: number | null = null;

  static readonly fields = fields<BackgroundImg>(['url', STR], ['width', DOUBLE], ['height', DOUBLE]);

  static fromJson(json: JsonMap): BackgroundImg {
    return jsonConvert.read(BackgroundImg, json);
  }
}

export class PositionContent extends JsonRecord {
  positionCode: string | null = null;
  positionName: string | null = null;
  bannerType: number | null = null;
  activityId: string | null = null;
  resources: BannerModel[] = [];

  static readonly fields = fields<PositionContent>(
    ['positionCode', STR],
    ['positionName', STR],
    ['bannerType', INT],
    ['activityId', STR],
    ['resources', list(rec<BannerModel>('BannerModel'))],
  );

  static fromJson(json: JsonMap): PositionContent {
    return jsonConvert.read(PositionContent, json);
  }
}

export class PositionConfigEntity extends JsonRecord {
  templateName: string | null = null;
  templateCode: string | null = null;
  /** Text here, unlike the integer of `BannerModel`. */
  positionType: string | null = null;
  backgroundImg: BackgroundImg | null = null;
  backgroundClickJumpUrl: string | null = null;
  fixShowNum = 3.0;
  advertTitle: string | null = null;
  advertSubTitle: string | null = null;
  contentList: PositionContent[] = [];

  static readonly fields = fields<PositionConfigEntity>(
    ['templateName', STR],
    ['templateCode', STR],
    ['positionType', STR],
    ['backgroundImg', rec<BackgroundImg>('BackgroundImg')],
    ['backgroundClickJumpUrl', STR],
    ['fixShowNum', DOUBLE],
    ['advertTitle', STR],
    ['advertSubTitle', STR],
    ['contentList', list(rec<PositionContent>('PositionContent'))],
  );

  static fromJson(json: JsonMap): PositionConfigEntity {
    return jsonConvert.read(PositionConfigEntity, json);
  }
}
