// The body of one menu search request.
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';

export class SearchParam {
  constructor(
    public shopMdCode: number,
    public itemName: string | null,
    public pageSize: number,
    /** Counted from 1. */
    public pageNum: number,
    public takeFoodMode: number,
  ) {}

  toJson(): JsonMap {
    return {
      shopMdCode: this.shopMdCode,
      itemName: this.itemName ?? null,
      pageSize: this.pageSize,
      pageNum: this.pageNum,
      takeFoodMode: this.takeFoodMode,
    };
  }
}
