// The configuration requests. Both run silently: the configuration holder logs their failures.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { ConfigEntity } from '../entity/config_entity';
import { StaticTextEntity } from '../entity/static_text_entity';

export const GET_CONFIG_PATH = '/config/getConfig';
export const GET_STATIC_CONTEXT_PATH = '/config/getStaticContext';

export class ConfigApi {
  /** The remote configuration; fails when the request fails or its payload is not a readable record. */
  static async getConfig(): Promise<ConfigEntity> {
    const data = await VizidNetWork.instance().post(GET_CONFIG_PATH, { showToast: false });
    return ConfigEntity.fromJson(data as JsonMap);
  }

  /** The server's interface texts. */
  static async getStaticContext(): Promise<StaticTextEntity> {
    const data = await VizidNetWork.instance().post(GET_STATIC_CONTEXT_PATH, { showToast: false });
    return StaticTextEntity.fromJson(data as JsonMap);
  }
}
