import { r } from '@/veltacommon/utils/screen_util';

/** Brand colours (CSS colours) and the common corner radius. */
export class VizidColor {
  static readonly primeColor = '#97D700';
  static readonly prime2Color = '#FF8000';
  static readonly backgroundColor = '#F8F8F8';
  static readonly textBlack = '#2A2A2A';
  static readonly text2Gray = '#949494';

  private static _circular: number | null = null;

  /** Corner radius of 4 design units; read after the screen size is known. */
  static get circular(): number {
    VizidColor._circular ??= r(4);
    return VizidColor._circular;
  }
}
