import base from '../vite.config';
import { mergeConfig } from 'vite';
const groups: [string, RegExp][] = [
  ['react', /node_modules\/(react|react-dom|scheduler)\//],
  ['antd', /node_modules\/(antd-mobile|antd-mobile-icons|@react-spring|@babel|rc-util|classnames|use-sync-external-store|ahooks|@use-gesture|lodash|react-fast-compare|dayjs)/],
  ['axios', /node_modules\/axios/],
  ['noble', /node_modules\/@noble/],
  ['capacitor', /node_modules\/@capacitor/],
  ['records', /src\/(generated|global\/entity|pages\/(tabs|common|product)\/.*entity|widget\/banner\/entity|veltacommon\/generated)/],
  ['login', /src\/(orvexlogin|platform\/one_key)/],
  ['splash', /src\/pages\/splash|src\/service|src\/platform\/(push|wechat|shortcut)/],
  ['network', /src\/(veltacommon\/network|network)/],
  ['framework', /src\/veltacommon/],
];
export default mergeConfig(base, {
  build: { rollupOptions: { output: { manualChunks(id: string) { for (const [n, r] of groups) if (r.test(id)) return n; return undefined; } } } },
});
