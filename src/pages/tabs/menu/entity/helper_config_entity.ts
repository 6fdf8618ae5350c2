// The menu's shopping assistant: whether and how its floating button shows.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  BOOL,
  fields,
  INT,
  JsonRecord,
  list,
  rec,
  STR,
  type JsonMap,
} from '@/veltacommon/generated/json/base/json_convert_core';

export class HelperConfigEntity extends JsonRecord {
  /** Without it, or with its floatShowFlag not true, the menu shows no assistant button. */
  floatConfig: FloatConfig | null = null;
  layerConfig: LayerConfig | null = null;
  labelList: number[] | null = null;
  /** Only tested for emptiness: with the button shown, the cart bar carries it when this or floatName is set. */
  couponCountStr: string | null = null;

  static readonly fields = fields<HelperConfigEntity>(
    ['floatConfig', rec<FloatConfig>('FloatConfig')],
    ['layerConfig', rec<LayerConfig>('LayerConfig')],
    ['labelList', list(INT)],
    ['couponCountStr', STR],
  );

  static fromJson(json: JsonMap): HelperConfigEntity {
    return jsonConvert.read(HelperConfigEntity, json);
  }
}

export class FloatConfig extends JsonRecord {
  floatShowFlag: boolean | null = null;
  /** 2 bottom right; anything else, absent included, bottom left. */
  floatShowLocation: number | null = null;
  floatName: string | null = null;
  /** "#RRGGBB". */
  floatShowColor: string | null = null;
  floatIconUrl: string | null = null;
  floatBackgroundUrl: string | null = null;
  /** "#RRGGBB". */
  floatBackColor: string | null = null;

  static readonly fields = fields<FloatConfig>(
    ['floatShowFlag', BOOL],
    ['floatShowLocation', INT],
    ['floatName', STR],
    ['floatShowColor', STR],
    ['floatIconUrl', STR],
    ['floatBackgroundUrl', STR],
    ['floatBackColor', STR],
  );

  static fromJson(json: JsonMap): FloatConfig {
    return jsonConvert.read(FloatConfig, json);
  }
}

/** The assistant's pop layer; kept and sent back, not acted on. */
export class LayerConfig extends JsonRecord {
  popName: string | null = null;
  popColor: string | null = null;
  popIconUrl: string | null = null;
  popBackgroundUrl: string | null = null;
  /** The server's own second key beside popColor. */
  popColour: string | null = null;
  popProtrudeIconUrl: string | null = null;
  popShowFlag: boolean | null = null;
  showNode: number | null = null;
  showTime = 0;
  showFrequency: number | null = null;

  static readonly fields = fields<LayerConfig>(
    ['popName', STR],
    ['popColor', STR],
    ['popIconUrl', STR],
    ['popBackgroundUrl', STR],
    ['popColour', STR],
    ['popProtrudeIconUrl', STR],
    ['popShowFlag', BOOL],
    ['showNode', INT],
    ['showTime', INT],
    ['showFrequency', INT],
  );

  static fromJson(json: JsonMap): LayerConfig {
    return jsonConvert.read(LayerConfig, json);
  }
}
