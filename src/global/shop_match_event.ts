// The shop match's events: pick-up events set mode 100, delivery events mode 2.
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';

export abstract class ShopMatchEvent {}

/** Match the pick-up shop near the device. */
export class SelfTakeMatchShopEvent extends ShopMatchEvent {
  constructor(
    /** The asking page; without one the location service shows no dialog. */
    readonly context: unknown = null,
    readonly isReLocation = false,
    readonly force = false,
    readonly needToBeOpenShop = true,
  ) {
    super();
  }
}

/** Match the delivery shop of an address. */
export class ShopInfoByAddressEvent extends ShopMatchEvent {
  constructor(
    readonly address: MemberAddressEntity,
    readonly isAutoMatchShop = false,
  ) {
    super();
  }
}

/** Find a saved address usable for delivery near the device. */
export class TakeOutAdapterEvent extends ShopMatchEvent {
  constructor(
    /** "menu" or "homePage". */
    readonly fromTag: string,
  ) {
    super();
  }
}

/** Make the shop with this code the pick-up shop. */
export class ShopInfoByShopMdCodeEvent extends ShopMatchEvent {
  constructor(readonly defaultShopMdCode: number) {
    super();
  }
}

/** Look for an operating pick-up shop at a delivery address. */
export class ShopInfoBySwitchAddressEvent extends ShopMatchEvent {
  constructor(readonly address: MemberAddressEntity) {
    super();
  }
}

/** Forget the delivery address and the delivery shop. */
export class DeleteTakeAddressEvent extends ShopMatchEvent {}

/** Make the shop with this code the delivery shop for the current address. */
export class TakeOutShopByShopMdCodeEvent extends ShopMatchEvent {
  constructor(readonly shopMdCode: number) {
    super();
  }
}

/** A pick-up shop the customer chose. */
export class OnChangePickupStoreEvent extends ShopMatchEvent {
  constructor(readonly shopInfoEntity: ShopInfoEntity) {
    super();
  }
}
