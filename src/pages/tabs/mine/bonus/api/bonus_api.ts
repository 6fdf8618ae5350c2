// The reward points: the totals and the change log in pages of 20.
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { BonusDetailEntity, BonusLogEntity } from '../entity/bonus_entity';

export const POINTS_DETAIL_PATH = '/points/detail';
export const POINTS_LOG_PATH = '/points/change/log';
export const POINTS_PAGE_SIZE = 20;

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export class BonusApi {
  static async getDetail(): Promise<BonusDetailEntity> {
    const data = await VizidNetWork.instance().get(POINTS_DETAIL_PATH);
    return BonusDetailEntity.fromJson(isMap(data) ? data : {});
  }

  static async getLogList(page: number): Promise<BonusLogEntity[]> {
    const data = await VizidNetWork.instance().post(POINTS_LOG_PATH, { data: { page, pageSize: POINTS_PAGE_SIZE } });
    return BonusLogEntity.pageFrom(isMap(data) ? data : {});
  }
}
