// The paging states the coupon sheet's and the voucher chooser's holders keep for their lists.

export enum PagingLoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export enum PagingRefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
}
