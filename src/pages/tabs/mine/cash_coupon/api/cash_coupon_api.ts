// The customer's voucher requests: the expiring list, the history, the groups, a group's vouchers and
// a template's explanation. Every failure shows the client's toast.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { VizidNetWork } from '@/network/vizid_network';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CashCouponEntity } from '../entity/cash_coupon_entity';
import { CashCouponTemplateEntity, CashCouponTemplateSubEntity, VocherTemplateInfoEntity } from '../entity/cash_coupon_template_entity';

export const AVAILABLE_CASH_PATH = '/vocher/available/cash';
export const HISTORY_CASH_PATH = '/vocher/history/cash';
export const CASH_TEMPLATE_LIST_PATH = '/vocher/available/cashTemplate/list';
export const CASH_TEMPLATE_SUB_LIST_PATH = '/vocher/available/cashTemplate/subList';
export const SUB_TEMPLATE_INFO_PATH = '/vocher/available/cashTemplate/subTemplateInfo';

const PAGE_SIZE = 20;
/**
 * Arrays are ruled out by hand because typeof gives 'object' for them as well as for null.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Turns null, an array or a scalar into an empty map, so the fromJson calls below receive a map
 * whatever shape the answer has. The list requests do not pass through here; they use vouchersOf.
 */
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
const post = (path: string, data: JsonMap | null): Promise<unknown> => VizidNetWork.instance().post(path, { data });
/**
 * A conversion that yields null or undefined becomes [], so callers can read length without a
 * check. CashCouponBloc takes such a result as an empty first page, or as the end of the list on a
 * later one.
 */
const vouchersOf = (data: unknown): CashCouponEntity[] => jsonConvert.convertListNotNull<CashCouponEntity>(data, 'CashCouponEntity') ?? [];

export const CashCouponApi = {
  async getAvailableList(pageNo: number): Promise<CashCouponEntity[]> {
    return vouchersOf(await post(AVAILABLE_CASH_PATH, { pageNo, pageSize: PAGE_SIZE, tabCode: 2 }));
  },

  async getHistoryCashList(pageNo: number, queryType: number): Promise<CashCouponEntity[]> {
    return vouchersOf(await post(HISTORY_CASH_PATH, { pageNo, pageSize: PAGE_SIZE, queryType }));
  },

  async getCashTemplateList(): Promise<CashCouponTemplateEntity> {
    return CashCouponTemplateEntity.fromJson(mapOf(await post(CASH_TEMPLATE_LIST_PATH, null)));
  },

  // The arguments are passed on as they come, nulls included. A group without a value, or a
  // customer without a position, therefore still gets a request, with null under those keys.
  async getCashTemplateSubList(
    templateCode: string | null,
    templateName: string | null,
    value: string | null,
    latitude: number | null,
    longitude: number | null,
  ): Promise<CashCouponTemplateSubEntity> {
    const data = await post(CASH_TEMPLATE_SUB_LIST_PATH, { templateCode, templateName, latitude, longitude, value });
    return CashCouponTemplateSubEntity.fromJson(mapOf(data));
  },

  async getSubTemplateInfo(templateCode: string): Promise<VocherTemplateInfoEntity> {
    return VocherTemplateInfoEntity.fromJson(mapOf(await post(SUB_TEMPLATE_INFO_PATH, { templateCode })));
  },
};
