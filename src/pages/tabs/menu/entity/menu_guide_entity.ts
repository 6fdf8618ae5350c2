// The guides a shop's menu lays over its categories.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, list, rec, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class MenuGuideEntity extends JsonRecord {
  menuGuideList: MenuGuide[] = [];
  /** Categories at a position (from 1) not above this get no guide. */
  menuGuideShowThreshold = 0;

  static readonly fields = fields<MenuGuideEntity>(
    ['menuGuideList', list(rec<MenuGuide>('MenuGuide'))],
    ['menuGuideShowThreshold', INT],
  );

  static fromJson(json: JsonMap): MenuGuideEntity {
    return jsonConvert.read(MenuGuideEntity, json);
  }
}

// Hash codes: texts by content, areas by identity, none by one fixed value.
const NONE_HASH = 2011;
const areaHashes = new WeakMap<object, number>();
let nextAreaHash = 0x2545f491;

function textHash(s: string | null): number {
  if (s === null) return NONE_HASH;
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function areaHash(a: GuideArea | null): number {
  if (a === null) return NONE_HASH;
  let h = areaHashes.get(a);
  if (h === undefined) {
    nextAreaHash = (Math.imul(nextAreaHash, 1103515245) + 12345) | 0;
    h = nextAreaHash;
    areaHashes.set(a, h);
  }
  return h;
}

/** One guide laid over a category. */
export class MenuGuide extends JsonRecord {
  /** Id of the category the guide belongs to. */
  menuCode: string | null = null;
  /** Sent with menuCode in the guide-frequency update. */
  planCode: string | null = null;
  menuHotAreaImg: GuideArea | null = null;
  mainImg: GuideArea | null = null;
  btn1: GuideArea | null = null;
  btn2: GuideArea | null = null;

  /** Equal codes and the very same area objects (areas have no equality of their own). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== MenuGuide.prototype) return false;
    const o = other as MenuGuide;
    return (
      this.menuCode === o.menuCode &&
      this.planCode === o.planCode &&
      this.menuHotAreaImg === o.menuHotAreaImg &&
      this.mainImg === o.mainImg &&
      this.btn1 === o.btn1 &&
      this.btn2 === o.btn2
    );
  }

  get hashCode(): number {
    return (
      textHash(this.menuCode) ^
      textHash(this.planCode) ^
      areaHash(this.menuHotAreaImg) ^
      areaHash(this.mainImg) ^
      areaHash(this.btn1) ^
      areaHash(this.btn2)
    );
  }

  static readonly fields = fields<MenuGuide>(
    ['menuCode', STR],
    ['planCode', STR],
    ['menuHotAreaImg', rec<GuideArea>('GuideArea')],
    ['mainImg', rec<GuideArea>('GuideArea')],
    ['btn1', rec<GuideArea>('GuideArea')],
    ['btn2', rec<GuideArea>('GuideArea')],
  );

  static fromJson(json: JsonMap): MenuGuide {
    return jsonConvert.read(MenuGuide, json);
  }
}

/** One tappable area of a guide. */
export class GuideArea extends JsonRecord {
  imgUrl: string | null = null;
  /** 1 closes the guide; 2 closes it and goes to its category; anything else does nothing. */
  clickEvent: number | null = null;

  static readonly fields = fields<GuideArea>(['imgUrl', STR], ['clickEvent', INT]);

  static fromJson(json: JsonMap): GuideArea {
    return jsonConvert.read(GuideArea, json);
  }
}
