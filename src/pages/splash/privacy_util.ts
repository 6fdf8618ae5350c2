import { preferenceStore } from '@/veltacommon/utils/preference_store';
import { SpUtil } from '@/veltacommon/utils/sp_util';

/** Absent or empty: the privacy terms have not been accepted yet. Any other value: they have. */
export const KEY_STORE_AGREE_PRIVACY = 'KStoreAgreePrivacy';

// The preference store tags texts with "s:"; an untagged or otherwise tagged value counts as it stands.
function storedText(raw: string): string {
  return raw.startsWith('s:') ? raw.slice(2) : raw;
}

export class PrivacyUtil {
  /** Read from the platform store itself, not the loaded copy. */
  static async isFirstLaunched(): Promise<boolean> {
    const { value } = await preferenceStore().get({ key: KEY_STORE_AGREE_PRIVACY });
    return value === null || storedText(value) === '';
  }

  /** The value is only ever tested for being non-empty. */
  static saveFirstLaunched(): Promise<boolean> {
    return SpUtil.putString(KEY_STORE_AGREE_PRIVACY, 'false');
  }
}
