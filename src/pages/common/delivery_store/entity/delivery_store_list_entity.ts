// The shops around a delivery address, in three groups shown in this order.
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { fields, JsonRecord, list, rec, type JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class DeliveryStoreListEntity extends JsonRecord {
  /** Under "以下附近门店当前提供配送服务". */
  nearbyDispatchedShopList: StoreListDataModel[] | null = null;
  /** Under "以下附近门店暂时无法提供配送服务". */
  nearbyUndispatchedShopList: StoreListDataModel[] | null = null;
  /** Under "附近暂无可提供配送服务的门店". */
  nearbyNodispatchedShopList: StoreListDataModel[] | null = null;
  shopTypeFrBos: ShopType[] | null = null;

  static readonly fields = fields<DeliveryStoreListEntity>(
    ['nearbyDispatchedShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
    ['nearbyUndispatchedShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
    ['nearbyNodispatchedShopList', list(rec<StoreListDataModel>('StoreListDataModel'))],
    ['shopTypeFrBos', list(rec<ShopType>('ShopType'))],
  );

  static fromJson(json: JsonMap): DeliveryStoreListEntity {
    return jsonConvert.read(DeliveryStoreListEntity, json);
  }
}
