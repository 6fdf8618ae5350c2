// Development-only page showing every shared component; only builds with test hooks register it.
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { h, w } from '@/veltacommon/utils/screen_util';
import { SectionA } from './sections/section_a';
import { SectionB } from './sections/section_b';

export function GalleryPage() {
  return (
    <CustomPageWidget
      title="组件样例"
      body={
        <div data-testid="gallery" style={{ padding: `${h(12)}px ${w(12)}px ${h(40)}px` }}>
          <SectionA />
          <SectionB />
        </div>
      }
    />
  );
}

export default GalleryPage;
