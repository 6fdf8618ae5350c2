// App-wide records: configuration, texts, ad positions, upgrade, coupon store, my coupons, account, invoices, sharing.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';
import { UpgradeModelEntity } from '@/pages/upgrade/entity/upgrade_model_entity';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const appRecords = (): Record<string, RecordClass<object>> => ({
  UpgradeModelEntity,
});
