import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GalleryAsset } from '@/platform/gallery';
import { SimulatedGalleryPicker, setGalleryPicker } from '@/platform/gallery';
import { SimulatedCameraPicker } from '@/platform/camera';
import { CAMERA_PERMISSION_DENIED, PHOTO_PERMISSION_DENIED, SimulatedPermissionHandler, type PermissionStatus } from '@/platform/permission';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { EvaluatePhotoViewer } from './photo_viewer';
import { addPhotos, type PhotoFlowServices } from './photo_flow';
import { counterOf, limitText } from './text_limit';

const asset = (id: string): GalleryAsset => ({ id, name: `${id}.jpg`, kind: 'image' });

describe('text limit', () => {
  const emoji = '👍🏻';
  it.each([
    ['empty', '', '', 0, false],
    ['one character', '好', '1/300', 1, false],
    ['300 with emoji', `${emoji.repeat(150)}${'好'.repeat(150)}`, '300/300', 300, true],
    ['310 pasted', `${emoji.repeat(10)}${'好'.repeat(300)}`, '300/300', 300, true],
  ])('%s', (_what, input, counter, kept, full) => {
    const out = limitText(input);
    expect(counterOf(out)).toEqual({ text: counter, full });
    expect(Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(out)).length).toBe(kept);
    expect(input.startsWith(out)).toBe(true);
  });
});

describe('permission flags', () => {
  function flow(status: PermissionStatus, answer: PermissionStatus, flags: Record<string, boolean> = {}) {
    const permissions = new SimulatedPermissionHandler({ photos: status, camera: status });
    permissions.answerRequests('photos', answer);
    permissions.answerRequests('camera', answer);
    const gallery = new SimulatedGalleryPicker();
    gallery.answers.push((o) => [...o.selected, asset('n')]);
    const camera = new SimulatedCameraPicker();
    camera.shots.push(new File(['x'], 'shot.jpg'));
    setGalleryPicker(gallery);
    const store = { ...flags };
    const s: PhotoFlowServices = { gallery, camera, permissions, flags: { getBool: (k) => store[k] ?? false, putBool: async (k, v) => (store[k] = v) } };
    return { s, store, permissions };
  }

  it.each([
    ['granted: no prompt', 'granted', 'denied', {}, 'added', [], {}],
    ['first refusal stores the flag', 'denied', 'denied', {}, 'refused', ['photos'], { [PHOTO_PERMISSION_DENIED]: true }],
    ['flag set: the dialog without a prompt', 'denied', 'granted', { [PHOTO_PERMISSION_DENIED]: true }, 'refused', [], { [PHOTO_PERMISSION_DENIED]: true }],
    ['flag set but allowed in settings: straight through', 'granted', 'denied', { [PHOTO_PERMISSION_DENIED]: true }, 'added', [], { [PHOTO_PERMISSION_DENIED]: true }],
  ] as const)('gallery, %s', async (_what, status, answer, flags, outcome, prompts, stored) => {
    const { s, store, permissions } = flow(status, answer, flags);
    const out = await addPhotos('gallery', [asset('a')], s);
    expect(out === 'refused' ? 'refused' : out.map((a) => a.id)).toEqual(outcome === 'refused' ? 'refused' : ['a', 'n']);
    expect(permissions.requests).toEqual(prompts);
    expect(store).toEqual(stored);
  });

  it('the camera keeps its own flag and appends its photo', async () => {
    const refused = flow('denied', 'denied');
    expect(await addPhotos('camera', [], refused.s)).toBe('refused');
    expect(refused.store).toEqual({ [CAMERA_PERMISSION_DENIED]: true });
    const ok = flow('granted', 'granted');
    const out = await addPhotos('camera', [asset('a')], ok.s);
    expect(out !== 'refused' && out.map((a) => a.name)).toEqual(['a.jpg', 'shot.jpg']);
  });

  it('the gallery returns at most 9', async () => {
    const { s } = flow('granted', 'granted');
    (s.gallery as SimulatedGalleryPicker).answers.splice(0, 1, () => Array.from({ length: 12 }, (_, i) => asset(`x${i}`)));
    const out = await addPhotos('gallery', [], s);
    expect(out !== 'refused' && out.length).toBe(9);
    expect((s.gallery as SimulatedGalleryPicker).picks[0].maxAssets).toBe(9);
  });
});

describe('photo viewer', () => {
  async function open(assets: GalleryAsset[], start: number) {
    setGalleryPicker(new SimulatedGalleryPicker());
    const onClose = vi.fn();
    const key = new NavigatorKey();
    render(<VizidNavigatorView navigatorKey={key} initialRoute={{ builder: () => <p>form</p> }} history={false} backKey={false} />);
    const route = new AppRoute({ settings: { name: 'viewer' }, transition: 'none' });
    route.content = <EvaluatePhotoViewer assets={assets} start={start} onClose={onClose} />;
    act(() => void key.currentState!.push(route));
    await screen.findByTestId('evaluate-photo-viewer');
    return { onClose, key };
  }
  const thumb = (n: number) => fireEvent.click(screen.getByRole('button', { name: `第${n}张` }));
  const box = () => screen.getByRole('checkbox', { name: '选择' });

  it('untick 2 of 4, tick it again, confirm: 1, 3, 4, 2', async () => {
    const photos = ['1', '2', '3', '4'].map(asset);
    const { onClose } = await open(photos, 0);
    thumb(2);
    fireEvent.click(box());
    expect(screen.getByText('确认 (3/4)')).toBeTruthy();
    fireEvent.click(box());
    fireEvent.click(screen.getByText('确认 (4/4)'));
    expect(onClose.mock.calls[0][0].map((a: GalleryAsset) => a.id)).toEqual(['1', '3', '4', '2']);
  });

  it('opens at the tapped photo; close returns the photos unchanged; the back key does nothing', async () => {
    const photos = ['1', '2', '3', '4', '5'].map(asset);
    const { onClose, key } = await open(photos, 2);
    expect(screen.getByTestId('viewer-title').textContent).toBe('3/5');
    expect(box().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box());
    act(() => void key.currentState!.handleBackKey());
    expect(screen.getByTestId('evaluate-photo-viewer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith(photos);
  });

  it('unticking all reads "确认" and confirms an empty list', async () => {
    const { onClose } = await open([asset('1')], 0);
    fireEvent.click(box());
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith([]));
  });
});
