// The login package's converter: no registry object, a class-level map of the package's records.
import { MsgCodeEntity, MsgCodeSmsConfigResult } from '@/orvexlogin/pages/login/model/msg_code_entity';
import { JsonConvertCore, type RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { logD } from '@/veltacommon/utils/log';

export class JsonConvert extends JsonConvertCore {
  private static funcMap: ReadonlyMap<string, RecordClass<object>> | null = null;

  /** Record name to record type (its `fromJson` is the reader); created on first use. */
  static get convertFuncMap(): ReadonlyMap<string, RecordClass<object>> {
    return (JsonConvert.funcMap ??= new Map<string, RecordClass<object>>([
      ['MsgCodeEntity', MsgCodeEntity],
      ['MsgCodeSmsConfigResult', MsgCodeSmsConfigResult],
    ]));
  }

  constructor() {
    super({
      registry: () => ({ lookup: (name) => JsonConvert.convertFuncMap.get(name) }),
      copyMap: true,
      nullCheck: false,
      unimplemented: (type) => `${type} unimplemented`,
      log: logD,
    });
  }
}

/** The login package's shared converter. */
export const jsonConvert = new JsonConvert();
