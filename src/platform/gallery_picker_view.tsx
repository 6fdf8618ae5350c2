// The browser gallery picker: the photos of the in-memory gallery with the preselection ticked, file
// picking to add more (they come in ticked), at most the given number. Done returns the whole
// selection; closing returns nothing.
import { useState, type ReactNode } from 'react';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import type { GalleryAsset, InMemoryGallery, PickOptions } from './gallery';
import './gallery_picker_view.css';

function GalleryPickerView({ gallery, options }: { gallery: InMemoryGallery; options: PickOptions }): ReactNode {
  const [selected, setSelected] = useState<GalleryAsset[]>(() => [...options.selected].slice(0, options.maxAssets));
  const [assets, setAssets] = useState<readonly GalleryAsset[]>(() => [...gallery.assets]);
  const indexOf = (a: GalleryAsset) => selected.findIndex((s) => s.id === a.id);
  const toggle = (a: GalleryAsset) =>
    setSelected((s) => (s.some((x) => x.id === a.id) ? s.filter((x) => x.id !== a.id) : s.length >= options.maxAssets ? s : [...s, a]));
  const addFiles = (files: FileList | null) => {
    if (!files) return;
    const added = Array.from(files).map((f) => gallery.add(f));
    setAssets([...gallery.assets]);
    setSelected((s) => [...s, ...added].slice(0, options.maxAssets));
  };
  return (
    <div className="vz-gp" data-testid="gallery-picker" style={{ ['--vz-gp-theme' as string]: options.themeColor }}>
      <div className="vz-gp-top">
        <button type="button" className="vz-gp-close" onClick={() => NavigatorUtils.pop(null)}>
          取消
        </button>
        <span className="vz-gp-title">相册</span>
        <button type="button" className="vz-gp-done" data-testid="gallery-picker-done" onClick={() => NavigatorUtils.pop(selected)}>
          {`完成 (${selected.length}/${options.maxAssets})`}
        </button>
      </div>
      <div className="vz-gp-grid">
        <label className="vz-gp-cell vz-gp-add">
          <input type="file" accept="image/*" multiple data-testid="gallery-file-input" onChange={(e) => addFiles(e.target.files)} />
          <span>从文件添加</span>
        </label>
        {assets.map((a) => {
          const i = indexOf(a);
          return (
            <button type="button" key={a.id} className="vz-gp-cell" aria-pressed={i >= 0} onClick={() => toggle(a)}>
              <img src={gallery.url(a) ?? ''} alt={a.name} draggable={false} />
              <span className="vz-gp-tick">{i >= 0 ? i + 1 : ''}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export async function openGalleryPicker(gallery: InMemoryGallery, options: PickOptions): Promise<GalleryAsset[] | null> {
  const navigator = VizidNavigator.root;
  if (!navigator) return null;
  const route = new AppRoute({ settings: { name: 'GalleryPicker', arguments: null }, kind: 'page' });
  route.content = <GalleryPickerView gallery={gallery} options={options} />;
  const result = await navigator.push(route);
  return Array.isArray(result) ? (result as GalleryAsset[]) : null;
}
