// The answer of the upgrade check.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { fields, INT, JsonRecord, STR, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class UpgradeModelEntity extends JsonRecord {
  /** Kind of update offered; the upgrade check treats none as -1. */
  forceType: number | null = null;
  focusVersion: string | null = null;
  buildVersion: string | null = null;
  /** Update description, lines separated by a line break. */
  msg: string | null = null;
  /** Download address of the installation package. */
  address: string | null = null;
  /** MD5 digest of the package. */
  md5Sign: string | null = null;
  upgradeTime: string | null = null;
  appChannel: number | null = null;
  tipMessage: string | null = null;

  static readonly fields = fields<UpgradeModelEntity>(
    ['forceType', INT],
    ['focusVersion', STR],
    ['buildVersion', STR],
    ['msg', STR],
    ['address', STR],
    ['md5Sign', STR],
    ['upgradeTime', STR],
    ['appChannel', INT],
    ['tipMessage', STR],
  );

  static fromJson(json: JsonMap): UpgradeModelEntity {
    return jsonConvert.read(UpgradeModelEntity, json);
  }
}
