// One of a product's top images or videos (menu card and product detail carousel).
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ANY, fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class ProductDetailTopMedias extends JsonRecord {
  /** 1 video; anything else an image. */
  mediaType: number | null = null;
  mediaUrl: string | null = null;
  targetUrl: unknown = null;
  sort: number | null = null;
  videoCoverUrl: unknown = null;
  fid: unknown = null;

  static readonly fields = fields<ProductDetailTopMedias>(
    ['mediaType', INT],
    ['mediaUrl', STR],
    ['targetUrl', ANY],
    ['sort', INT],
    ['videoCoverUrl', ANY],
    ['fid', ANY],
  );

  static fromJson(json: JsonMap): ProductDetailTopMedias {
    return jsonConvert.read(ProductDetailTopMedias, json);
  }
}
