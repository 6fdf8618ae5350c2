// What the favourite-shops page shares with the shop list: its data and the page's props.
export { useStoreDataProvider } from './bloc/store_data_provider';
export type { CollectShopPageProps } from './views/collect_tab_slot';
