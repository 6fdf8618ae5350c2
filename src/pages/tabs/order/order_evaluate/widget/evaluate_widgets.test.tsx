/*
 * Checks the rules of the evaluation widgets from the outside: the text limit, the permission flow
 * for photos, the viewer's selection and the chip's measurements. The flow tests hand simulated
 * pickers, permissions and an in-memory flag store straight to addPhotos, so each case starts with
 * its own state. The viewer tests instead mount a real navigator and push the viewer as a route,
 * since the back key has to pass through it. The chip tests read the written CSS lengths and
 * calculate them for a given screen scale.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { GalleryAsset } from '@/platform/gallery';
import { SimulatedGalleryPicker, setGalleryPicker } from '@/platform/gallery';
import { SimulatedCameraPicker } from '@/platform/camera';
import { CAMERA_PERMISSION_DENIED, PHOTO_PERMISSION_DENIED, SimulatedPermissionHandler, type PermissionStatus } from '@/platform/permission';
import { AppRoute } from '@/veltacommon/router/app_route';
import { NavigatorKey } from '@/veltacommon/router/navigator_key';
import { VizidNavigatorView } from '@/veltacommon/router/navigator_view';
import { C2Choice } from '@/widget/chips_choice/chips_choice';
import { EvaluateC2Chip, EvaluateChoiceStyle } from './evaluate_chip';
import { EvaluatePhotoViewer } from './photo_viewer';
import { addPhotos, type PhotoFlowServices } from './photo_flow';
import { counterOf, limitText } from './text_limit';

/**
 * Identity is the id alone in the selection code, so tests compare ids and the name merely follows
 * from it.
 */
const asset = (id: string): GalleryAsset => ({ id, name: `${id}.jpg`, kind: 'image' });

describe('text limit', () => {
  // One visible character made of two code points and four UTF-16 units. A limit that used string
  // length would count 150 of them as 600.
  const emoji = '👍🏻';
  // Columns: input, expected counter, visible characters kept, and whether the counter is full.
  // The pasted row has 10 + 300 = 310 characters and loses the last ten. The empty row expects no
  // counter text at all instead of a zero.
  it.each([
    ['empty', '', '', 0, false],
    ['one character', '好', '1/300', 1, false],
    ['300 with emoji', `${emoji.repeat(150)}${'好'.repeat(150)}`, '300/300', 300, true],
    ['310 pasted', `${emoji.repeat(10)}${'好'.repeat(300)}`, '300/300', 300, true],
  ])('%s', (_what, input, counter, kept, full) => {
    const out = limitText(input);
    expect(counterOf(out)).toEqual({ text: counter, full });
    // Counts the result independently of counterOf, so a shared counting error in the two helpers
    // would still show.
    expect(Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(out)).length).toBe(kept);
    // The kept text must be a prefix of the input: characters are dropped from the end and none is
    // altered or split.
    expect(input.startsWith(out)).toBe(true);
  });
});

describe('permission flags', () => {
  // status is the permission before the flow and answer is the reply waiting for a prompt. Giving
  // them different values shows whether a prompt took part in the outcome.
  function flow(status: PermissionStatus, answer: PermissionStatus, flags: Record<string, boolean> = {}) {
    const permissions = new SimulatedPermissionHandler({ photos: status, camera: status });
    permissions.answerRequests('photos', answer);
    permissions.answerRequests('camera', answer);
    const gallery = new SimulatedGalleryPicker();
    // Like the real flow, the answer is the whole new selection: the photos passed in, followed by
    // the new one.
    gallery.answers.push((o) => [...o.selected, asset('n')]);
    const camera = new SimulatedCameraPicker();
    camera.shots.push(new File(['x'], 'shot.jpg'));
    setGalleryPicker(gallery);
    // A copy, because putBool writes into it and the flags objects belong to the case table.
    const store = { ...flags };
    // A key that was never stored reads as false, which is the state before the first refusal.
    const s: PhotoFlowServices = { gallery, camera, permissions, flags: { getBool: (k) => store[k] ?? false, putBool: async (k, v) => (store[k] = v) } };
    return { s, store, permissions };
  }

  // Columns after the name: permission at the start, reply to a prompt, stored flags, outcome,
  // prompts made, flags afterwards. In the third row a prompt would be granted, so the refused
  // outcome proves that the stored flag suppressed it. The fourth row shows that the flag does not
  // block a permission that has been given meanwhile, and that it stays stored.
  it.each([
    ['granted: no prompt', 'granted', 'denied', {}, 'added', [], {}],
    ['first refusal stores the flag', 'denied', 'denied', {}, 'refused', ['photos'], { [PHOTO_PERMISSION_DENIED]: true }],
    ['flag set: the dialog without a prompt', 'denied', 'granted', { [PHOTO_PERMISSION_DENIED]: true }, 'refused', [], { [PHOTO_PERMISSION_DENIED]: true }],
    ['flag set but allowed in settings: straight through', 'granted', 'denied', { [PHOTO_PERMISSION_DENIED]: true }, 'added', [], { [PHOTO_PERMISSION_DENIED]: true }],
  ] as const)('gallery, %s', async (_what, status, answer, flags, outcome, prompts, stored) => {
    const { s, store, permissions } = flow(status, answer, flags);
    const out = await addPhotos('gallery', [asset('a')], s);
    // Both sides turn into either the word or a list of ids, so one assertion covers refused and
    // added cases.
    expect(out === 'refused' ? 'refused' : out.map((a) => a.id)).toEqual(outcome === 'refused' ? 'refused' : ['a', 'n']);
    expect(permissions.requests).toEqual(prompts);
    expect(store).toEqual(stored);
  });

  // Two separate flows, because the first one ends with the refusal flag set. The exact match on
  // the store also shows that the gallery's flag was left alone.
  it('the camera keeps its own flag and appends its photo', async () => {
    const refused = flow('denied', 'denied');
    expect(await addPhotos('camera', [], refused.s)).toBe('refused');
    expect(refused.store).toEqual({ [CAMERA_PERMISSION_DENIED]: true });
    const ok = flow('granted', 'granted');
    const out = await addPhotos('camera', [asset('a')], ok.s);
    // Names are compared because the test does not choose the id of the shot. If the flow were
    // refused, the left side would be false and the assertion would fail.
    expect(out !== 'refused' && out.map((a) => a.name)).toEqual(['a.jpg', 'shot.jpg']);
  });

  it('the gallery returns at most 9', async () => {
    const { s } = flow('granted', 'granted');
    // Replaces the answer that flow queued. addPhotos hands on the picked list untrimmed, so the
    // cut from 12 to 9 is made by the picker, according to the maxAssets checked below.
    (s.gallery as SimulatedGalleryPicker).answers.splice(0, 1, () => Array.from({ length: 12 }, (_, i) => asset(`x${i}`)));
    const out = await addPhotos('gallery', [], s);
    expect(out !== 'refused' && out.length).toBe(9);
    expect((s.gallery as SimulatedGalleryPicker).picks[0].maxAssets).toBe(9);
  });
});

describe('photo viewer', () => {
  // Pushes the viewer above a plain page and waits until it is drawn. onClose is a bare mock here,
  // so confirming or closing records the list but leaves the viewer on screen.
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
  // Thumbnails are labelled from 1, so thumb(2) opens the photo at index 1.
  const thumb = (n: number) => fireEvent.click(screen.getByRole('button', { name: `第${n}张` }));
  const box = () => screen.getByRole('checkbox', { name: '选择' });

  // Unticking 2 leaves 1, 3, 4; ticking it again appends it, which gives 1, 3, 4, 2. The total in
  // the button stays 4 because unticked photos remain in the viewer.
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
    // The untick makes the working selection differ from the photos, so closing with the full list
    // shows that the change was dropped.
    fireEvent.click(box());
    act(() => void key.currentState!.handleBackKey());
    expect(screen.getByTestId('evaluate-photo-viewer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledWith(photos);
  });

  // An empty list is a valid result and differs from closing. The text query matches the whole
  // label, so it also proves that no count follows.
  it('unticking all reads "确认" and confirms an empty list', async () => {
    const { onClose } = await open([asset('1')], 0);
    fireEvent.click(box());
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith([]));
  });
});

describe('label chip', () => {
  // Evaluates a length the chip writes, for a screen of the given scale and the label's font size.
  const px = (css: string, scale: { w: number; h: number }, fontPx: number): number =>
    Function(
      `return ${css
        .replaceAll('calc(', '(')
        .replaceAll('var(--vz-h, 1px)', String(scale.h))
        .replaceAll('var(--vz-w, 1px)', String(scale.w))
        .replace(/([\d.]+)em/g, `($1 * ${fontPx})`)
        .replaceAll('px', '')};`,
    )() as number;
  // "vertical horizontal", split at the top-level space.
  const splitPadding = (css: string): [string, string] => {
    // Counts open brackets, because calc() contains spaces of its own that must not split the
    // value.
    let depth = 0;
    for (let i = 0; i < css.length; i++) {
      if (css[i] === '(') depth++;
      else if (css[i] === ')') depth--;
      else if (css[i] === ' ' && depth === 0) return [css.slice(0, i), css.slice(i + 1)];
    }
    // A single length applies to both directions, as in CSS.
    return [css, css];
  };

  // The second screen scales width and height differently, so a length tied to the wrong axis
  // fails there.
  it.each([
    ['the design screen', { w: 1, h: 1 }],
    ['a tall screen', { w: 1.1, h: 1.4 }],
  ])('on %s the label box is 4.5 height units lower above and below than a default chip', (_screen, scale) => {
    const style = EvaluateChoiceStyle.buildC2ChoiceStyle(false);
    render(<EvaluateC2Chip choice={new C2Choice('a', '好喝')} style={style} activeStyle={EvaluateChoiceStyle.buildC2ChoiceStyle(true)} />);
    const [vertical, horizontal] = splitPadding(getComputedStyle(screen.getByText('好喝')).padding);
    // The font size is not written in em, so the zero passed as the em base has no effect.
    const fontPx = px(getComputedStyle(screen.getByRole('button')).fontSize, scale, 0);
    const top = px(vertical, scale, fontPx);
    // A default chip centres its one line in 32; these are 9 lower, and not by a negative padding.
    expect(top).toBeGreaterThan(0);
    // Twice the padding plus the line is 32 - 9 = 23 heights, whatever the font. With a 12 px
    // label at scale 1, top is (32 - 14.4) / 2 - 4.5 = 4.3, and 8.6 + 14.4 = 23.
    expect(2 * top + 1.2 * fontPx).toBeCloseTo(23 * scale.h, 6);
    expect(px(horizontal, scale, fontPx)).toBeCloseTo(8 * scale.w, 6);
  });

  it.each([
    [false, '400'],
    [true, '600'],
  ])('selected %s: the label in its weight, the tap reports the other state', (selected, weight) => {
    const select = vi.fn();
    const choice = new C2Choice('a', '好喝').copyWith(select, selected);
    render(<EvaluateC2Chip choice={choice} style={EvaluateChoiceStyle.buildC2ChoiceStyle(false)} activeStyle={EvaluateChoiceStyle.buildC2ChoiceStyle(true)} />);
    const chip = screen.getByRole('button');
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    expect(getComputedStyle(chip).fontWeight).toBe(weight);
    fireEvent.click(chip);
    // The chip keeps no state: it passes on the opposite of the choice it was given and waits for
    // new props.
    expect(select).toHaveBeenCalledWith(!selected);
  });
});
