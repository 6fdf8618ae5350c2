// The account requests of the mine tab and its pages.
import { VizidNetWork } from '@/network/vizid_network';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { CouponAndVoucherEntity } from '@/widget/coupon/entity/coupon_and_voucher_entity';
import { CouponExchangeStatementEntity } from '../exchange_coupon/entity/coupon_exchange_statement_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { CouponBountyEntity } from '../entity/coupon_bounty_entity';

export const GET_PERSONAL_INFO_PATH = '/person/getPersonalInfo';
export const UPDATE_PERSONAL_INFO_PATH = '/person/updatePersonalInfo';
export const COUPON_AND_BOUNTY_PATH = '/vocher/getCouponAndBounty';
export const COUPON_AND_BOUNTY_SHOP_PATH = '/vocher/getCouponAndBounty/shop';
export const COUPON_EXCHANGE_CONTEXT_PATH = '/couponExchange/getCouponExchangeContext';
export const HOME_LOGIN_PROMPT_PATH = '/person/homeLoginPrompt';

/**
 * typeof reports 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An answer that is null, a list or a plain value becomes an empty map, so fromJson is handed a
 * map whatever the server sent.
 */
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
/**
 * Rejections are not caught here or in the methods below, so callers have to handle a failed
 * request themselves.
 */
const post = (path: string, data: JsonMap | null, showToast: boolean): Promise<unknown> =>
  VizidNetWork.instance().post(path, { data, showToast });

/**
 * A field left out and a field set to null are sent alike, as null.
 */
export interface ProfileChange {
  nickname?: string | null;
  sex?: number | null;
  birthday?: string | null;
  appMessageSwitch?: number | null;
}

export class MineApi {
  static async getPersonalInfo(): Promise<UserInfoEntity> {
    return UserInfoEntity.fromJson(mapOf(await post(GET_PERSONAL_INFO_PATH, null, false)));
  }

  /** True when the server saved it. */
  static async updatePersonalInfo(change: ProfileChange): Promise<boolean> {
    // The device number is awaited while the body is built, so the request goes out after it is
    // known, and not at all if reading it fails.
    const body = {
      nickname: change.nickname ?? null,
      sex: change.sex ?? null,
      birthday: change.birthday ?? null,
      appMessageSwitch: change.appMessageSwitch ?? null,
      deviceId: await DeviceHelper.getDeviceNo(),
    };
    // Compared strictly: an answer such as 1 or an empty object counts as not saved.
    return (await post(UPDATE_PERSONAL_INFO_PATH, body, true)) === true;
  }

  static async getCouponAndBounty(): Promise<CouponBountyEntity> {
    return CouponBountyEntity.fromJson(mapOf(await post(COUPON_AND_BOUNTY_PATH, null, true)));
  }

  /**
   * A null shop code is sent as null, not left out of the body.
   */
  static async getCouponAndBountyByShop(shopMdCode: number | null, businessTypes: number[]): Promise<CouponAndVoucherEntity> {
    return CouponAndVoucherEntity.fromJson(mapOf(await post(COUPON_AND_BOUNTY_SHOP_PATH, { shopMdCode, businessTypes }, false)));
  }

  static async getCouponExchange(): Promise<CouponExchangeStatementEntity> {
    return CouponExchangeStatementEntity.fromJson(mapOf(await post(COUPON_EXCHANGE_CONTEXT_PATH, null, false)));
  }

  static async getHomeLoginPrompt(): Promise<{ promptStr: string; picUrl: string }> {
    const data = mapOf(await post(HOME_LOGIN_PROMPT_PATH, null, false));
    // A value that is not a string turns into '', so a promptStr of 5 or a missing picUrl both
    // read as empty.
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return { promptStr: text(data.promptStr), picUrl: text(data.picUrl) };
  }
}
