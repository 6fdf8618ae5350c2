// The media carousel at the top of detail pages: full-width image or video pages that turn every 4 s
// and loop from two items on, with rounded dots; a playing video holds the turning.
import { useState, type ReactNode } from 'react';
import { cssH, cssW } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget, type BoxFit } from '../image/vizid_image_widget';
import { SWIPER_VIDEO_CONFIG } from '../video/video_config';
import { VizidVideoPlayer } from '../video/vizid_video_player';
import { PagedCarousel } from './paged_carousel';
import './vizid_swiper.css';

export enum SwiperItemEnum {
  image = 'image',
  video = 'video',
}

export interface SwiperItem {
  type: SwiperItemEnum;
  url: string;
}

export const AUTOPLAY_DELAY_MS = 4000;

export interface VizidSwiperProps {
  items: readonly SwiperItem[];
  /** Design height units. */
  height: number;
  /** Margin of the dots, design units; right 10 and bottom 10 by default. */
  paginationMargin?: { right?: number; bottom?: number };
  fit?: BoxFit;
}

/** The dots: the current one 12 × 4 in white, the others 4 × 4 at 60 %, 4 apart. */
export function RoundSwiperPagination({ total, current }: { total: number; current: number }): ReactNode {
  return (
    <div className="vz-swiper-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={`pagination_${i}`} data-testid={`pagination_${i}`} data-active={i === current} className={i === current ? 'vz-swiper-dot vz-swiper-dot-active' : 'vz-swiper-dot'} />
      ))}
    </div>
  );
}

export function VizidSwiper({ items, height, paginationMargin = { right: 10, bottom: 10 }, fit = 'fill' }: VizidSwiperProps): ReactNode {
  const [videoPlaying, setVideoPlaying] = useState(false);
  const [current, setCurrent] = useState(0);
  const many = items.length >= 2;
  return (
    <div className="vz-swiper" data-testid="vizid-swiper" data-current={current} style={{ height: cssH(height) }}>
      <PagedCarousel
        count={items.length}
        autoplay={many && !videoPlaying}
        interval={AUTOPLAY_DELAY_MS}
        draggable={many}
        onIndexChange={setCurrent}
        style={{ height: cssH(height) }}
        page={(i, copy) => {
          const item = items[i];
          // One player per video: its stand-in at the row's end is only a dark page, seen while the row wraps.
          if (item.type === SwiperItemEnum.video && copy) return <div className="vz-swiper-video-copy" />;
          return item.type === SwiperItemEnum.video ? (
            <VizidVideoPlayer config={SWIPER_VIDEO_CONFIG} url={item.url} isPlayingCallBack={setVideoPlaying} />
          ) : (
            <VizidImageWidget url={item.url} fit={fit} quality="q_50" fadeInDuration={0} width="100%" height={cssH(height)} />
          );
        }}
      />
      {many && (
        <div className="vz-swiper-pagination" style={{ marginRight: cssW(paginationMargin.right ?? 0), bottom: cssH(paginationMargin.bottom ?? 0) }}>
          <RoundSwiperPagination total={items.length} current={current} />
        </div>
      )}
    </div>
  );
}
