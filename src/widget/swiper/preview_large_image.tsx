// The full-screen image viewer: a black page that pages through network images, with a title bar of
// the position that a tap on an image slides out or back in.
import { Swiper } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import icBack from '@/assets/images/ic_back.svg';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { cssH, cssW } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '../image/vizid_image_widget';
import './preview_large_image.css';

export enum ImageType {
  network = 'network',
}

export interface PreviewImageEntity {
  type: ImageType;
  url: string;
}

/** The page shown first: `index`, or the last one past the end. */
export const startPage = (index: number, pageSize: number): number => Math.max(0, Math.min(index, pageSize - 1));

export function PreviewLargeImage({ images, index, onBack = () => NavigatorUtils.pop() }: { images: readonly PreviewImageEntity[]; index: number; onBack?: () => void }): ReactNode {
  const pageSize = images.length;
  const [selectPageIndex, setSelectPageIndex] = useState(() => startPage(index, pageSize));
  const [showTitle, setShowTitle] = useState(true);
  return (
    <div className="vz-preview" data-testid="preview-large-image">
      <Swiper defaultIndex={selectPageIndex} indicator={() => null} onIndexChange={setSelectPageIndex} style={{ '--height': '100%' }}>
        {images.map((image, i) => (
          <Swiper.Item key={`${image.url}-${i}`}>
            <div className="vz-preview-page" onClick={() => setShowTitle((s) => !s)}>
              <VizidImageWidget url={image.url} fit="fitWidth" width="100%" quality="q_50" fadeInDuration={0} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="vz-preview-title" data-testid="preview-title" data-shown={showTitle} style={{ transform: showTitle ? 'translateY(0)' : 'translateY(-100%)' }}>
        <button type="button" className="vz-btn-reset vz-preview-back" aria-label="返回" onClick={onBack}>
          <img src={icBack} alt="" style={{ width: cssW(20), height: cssW(20) }} />
        </button>
        <span className="vz-preview-position" style={{ lineHeight: cssH(44) }}>
          {`${selectPageIndex + 1}/${pageSize}`}
        </span>
      </div>
    </div>
  );
}

/** Opens the viewer over the current page, fading in; completes when it is closed. */
PreviewLargeImage.pushToViewer = (_context: unknown, images: readonly PreviewImageEntity[], index: number): Promise<unknown> => {
  const navigator = VizidNavigator.root;
  if (!navigator) return Promise.reject(new Error('no navigator is mounted'));
  const route = new AppRoute({ settings: { name: 'PreviewLargeImage', arguments: null }, kind: 'page', transition: 'fadeIn' });
  route.content = <PreviewLargeImage images={images} index={index} />;
  return navigator.push(route);
};
