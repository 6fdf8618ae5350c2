// The app's upgrade service as the ad taps see it. No update record is fetched in this build, so
// "立即升级" always falls back to the download page.
export interface UpgradeRecord {
  /** Download address of the new package. */
  address: string | null;
}

export const UpgradeUtil = {
  record: null as UpgradeRecord | null,
  /** Opens the update dialog of `record`; nothing to open while there is no record. */
  showUpdateDialog(_record: UpgradeRecord): void {},
};
