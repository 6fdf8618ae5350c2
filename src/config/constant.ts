import { GlobalBlocs, USER_BLOC, type SessionReader } from '@/veltacommon/global/global_blocs';
import { ScreenUtil } from '@/veltacommon/utils/screen_util';
import { addLogSecret } from '@/veltacommon/utils/log';
import { appSettings } from './settings';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';

export interface MapApiKeys {
  readonly ios: string;
  readonly android: string;
}

export interface LatLngValue {
  readonly latitude: number;
  readonly longitude: number;
}

let mapApiKeys: MapApiKeys | null = null;
let productHeight: number | null = null;

/** App-wide constants and a few values that live for one run. */
export class Constant {
  /** The app's build number. */
  static readonly currVersionCode = 240;

  static readonly defaultUserHead = appSettings.contentServerUrl + '/wechat/mirelo/images/CD4444/u-ic-random-1.png';

  /** Map position used when no location is known. */
  static readonly defaultLatLng: LatLngValue = Object.freeze({ latitude: 39.909187, longitude: 116.39745099999999 });

  /** Order numbers submitted in this run. */
  static readonly currentCreateOrders: string[] = [];

  /** Order numbers whose questionnaire has been shown in this run. */
  static readonly showQuestionOrders: string[] = [];

  /** The city last chosen in the shop list in this run; none (a city without a code) until then. */
  static cityDataEntity: CityData | null = null;

  static get memberId(): number | null {
    return Constant.session()?.memberId ?? null;
  }

  static get hasLogin(): boolean {
    return Constant.session()?.isLogin === true;
  }

  static get mapApiKeys(): MapApiKeys {
    if (!mapApiKeys) {
      const { ios, android } = appSettings.mapApiKeys;
      addLogSecret(ios);
      addLogSecret(android);
      mapApiKeys = Object.freeze({ ios, android });
    }
    return mapApiKeys;
  }

  /** Height of product detail sheets, fixed on first use. */
  static get productHeight(): number {
    productHeight ??= ScreenUtil.screenHeight * 0.95;
    return productHeight;
  }

  private static session(): SessionReader | null {
    return GlobalBlocs.tryGet<SessionReader>(USER_BLOC);
  }
}
