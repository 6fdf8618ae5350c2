/** What the upgrade dialog shows, as the check reads it from the server's answer. */
export interface AppUpgradeInfo {
  isShow: boolean;
  title: string;
  contents: string[];
  okText: string;
  apkUrl: string;
  md5Sign: string;
  isForce: boolean;
  tipMessage: string | null;
}
