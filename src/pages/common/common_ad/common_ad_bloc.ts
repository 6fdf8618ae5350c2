// The landing page of an ad code: its resources and whether it may be shared.
import { Bloc, copyWith } from '@/veltacommon/bloc/bloc';
import { errorText, logW } from '@/veltacommon/utils/log';
import { BannerApi } from '@/widget/ad_position/banner_api';
import type { LandPageEntity } from '@/widget/banner/entity/land_page_entity';

export class CommonAdState {
  readonly loading: boolean = false;
  readonly landPage: LandPageEntity | null = null;

  copy(changes: Partial<Pick<CommonAdState, 'loading' | 'landPage'>>): CommonAdState {
    return copyWith<CommonAdState>(this, changes);
  }
}

/** The holder's event family. */
export abstract class CommonAdIntent {}

export class CommonAdEvent extends CommonAdIntent {
  constructor(
    readonly adCode: string,
    readonly takeFoodMode: number,
  ) {
    super();
  }
}

export interface CommonAdServices {
  getLandPageData(code: string, takeFoodMode: number): Promise<LandPageEntity>;
}

export class CommonAdBloc extends Bloc<CommonAdIntent, CommonAdState> {
  constructor(private readonly services: CommonAdServices = { getLandPageData: (c, m) => BannerApi.getLandPageData(c, m) }) {
    super(new CommonAdState());
    this.on(CommonAdEvent, async (event, emit) => {
      emit(this.state.copy({ loading: true }));
      let landPage = this.state.landPage;
      try {
        landPage = await this.services.getLandPageData(event.adCode, event.takeFoodMode);
      } catch (e) {
        // The HTTP client has shown its toast; the page keeps what it had.
        logW(`landing page ${event.adCode}: ${errorText(e)}`);
      } finally {
        emit(this.state.copy({ loading: false, landPage }));
      }
    });
  }
}

/** Sharing is offered only when the page says so. */
export const shareSupported = (page: LandPageEntity | null): boolean => page?.shareSupport === 1;
