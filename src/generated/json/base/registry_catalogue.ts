// Catalogue records of the app package, by class name.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';

// A function, so the record classes are read after every module of the import cycle has loaded.
export const catalogueRecords = (): Record<string, RecordClass<object>> => ({});
