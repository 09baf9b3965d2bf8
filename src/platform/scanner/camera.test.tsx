import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraView, type CameraDeps, type DecoderPort } from './camera';
import { THOROUGH } from './passes';
import type { FromDecoder, ToDecoder } from './protocol';
import type { CameraProblem, ScanRead, ScannerViewProps, Symbology } from './types';

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  readonly applied: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: unknown) {
    this.applied.push(constraints);
  }
}

class FakePort implements DecoderPort {
  readonly sent: ToDecoder[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<FromDecoder>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: ToDecoder) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: FromDecoder) {
    this.onmessage?.({ data } as MessageEvent<FromDecoder>);
  }
}

class FakePage extends EventTarget {
  hidden = false;
  createElement = document.createElement.bind(document) as Document['createElement'];
  setHidden(hidden: boolean) {
    this.hidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

const SYMBOLOGIES: Symbology[] = ['QRCode', 'EAN-13'];
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let root: HTMLElement;
/** Properties a test gave the browser's elements, taken away after it. */
const undo: Array<() => void> = [];
afterEach(() => {
  render(null, root);
  root.remove();
  vi.restoreAllMocks();
  for (const step of undo.splice(0)) step();
});

/** A 640 x 480 camera picture showing in a 360 x 696 region, drawn on canvases that keep nothing. */
function showPictures() {
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  for (const [name, value] of [['videoWidth', 640], ['videoHeight', 480]] as const) {
    Object.defineProperty(HTMLVideoElement.prototype, name, { configurable: true, get: () => value });
    undo.push(() => delete (HTMLVideoElement.prototype as unknown as Record<string, unknown>)[name]);
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 696 } as DOMRect);
  const context = {
    fillStyle: '',
    setTransform() {},
    fillRect() {},
    translate() {},
    rotate() {},
    scale() {},
    drawImage() {},
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
}

function camera(options: { refusal?: string; torch?: boolean; secure?: boolean; noMedia?: boolean; grabPicture?: CameraDeps['grabPicture'] } = {}) {
  const tracks: FakeTrack[] = [];
  let pictureWaits: Array<() => void> = [];
  /** The camera's next picture. */
  const nextPicture = () => {
    const waiting = pictureWaits;
    pictureWaits = [];
    for (const callback of waiting) callback();
  };
  const asked: MediaStreamConstraints[] = [];
  const ports: FakePort[] = [];
  const page = new FakePage();
  const deps: CameraDeps = {
    media: options.noMedia
      ? undefined
      : {
          getUserMedia: async (constraints?: MediaStreamConstraints) => {
            asked.push(constraints ?? {});
            if (options.refusal) throw new DOMException('refused', options.refusal);
            const track = new FakeTrack(options.torch ?? false);
            tracks.push(track);
            return Object.assign(Object.create(MediaStream.prototype) as MediaStream, { getTracks: () => [track], getVideoTracks: () => [track] });
          },
        },
    secure: options.secure ?? true,
    createDecoder: () => {
      const port = new FakePort();
      ports.push(port);
      return port;
    },
    nextFrame: (callback) => {
      pictureWaits.push(callback);
      return () => {};
    },
    page: page as unknown as CameraDeps['page'],
    keepStill: () => 'blob:still-1',
    grabPicture: options.grabPicture,
  };
  const reads: ScanRead[] = [];
  const problems: CameraProblem[] = [];
  let ready = 0;
  root = document.createElement('div');
  document.body.append(root);
  const draw = (running: boolean) => {
    const props: ScannerViewProps = {
      symbologies: SYMBOLOGIES,
      running,
      onRead: (read) => reads.push(read),
      onReady: () => (ready += 1),
      onProblem: (problem) => problems.push(problem),
    };
    act(() => render(<CameraView {...props} deps={deps} />, root));
  };
  return { tracks, asked, ports, page, reads, problems, draw, nextPicture, ready: () => ready };
}

describe('the browser camera view', () => {
  it('asks for the rear camera, reports it ready, and releases it and the decoder when it goes', async () => {
    const view = camera();
    view.draw(true);
    await settle();
    expect(view.asked).toEqual([{ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } }]);
    expect(view.ready()).toBe(1);
    expect(view.ports[0].sent).toEqual([{ kind: 'start', symbologies: SYMBOLOGIES }]);
    act(() => render(null, root));
    expect(view.tracks.map((t) => t.readyState)).toEqual(['ended']);
    expect(view.ports[0].terminated).toBe(true);
  });

  it('stops the camera when told to, keeps the view, and starts it again when told to run', async () => {
    const view = camera();
    view.draw(true);
    await settle();
    view.draw(false);
    await settle();
    expect(view.tracks.map((t) => t.readyState)).toEqual(['ended']);
    expect(root.querySelector('.scanner')?.getAttribute('data-phase')).toBe('stopped');
    view.draw(true);
    await settle();
    expect(view.tracks.map((t) => t.readyState)).toEqual(['ended', 'live']);
  });

  it('releases the camera while the page is hidden and takes it again when it shows', async () => {
    const view = camera();
    view.draw(true);
    await settle();
    await act(() => view.page.setHidden(true));
    await settle();
    expect(view.tracks.map((t) => t.readyState)).toEqual(['ended']);
    await act(() => view.page.setHidden(false));
    await settle();
    expect(view.tracks.map((t) => t.readyState)).toEqual(['ended', 'live']);
  });

  it('hands the decoder the round of passes, a picture a second pass while the camera has no new one', async () => {
    showPictures();
    const view = camera();
    view.draw(true);
    await settle();
    const port = view.ports[0];
    const frames = () => port.sent.flatMap((m) => (m.kind === 'frame' ? [{ width: m.width, height: m.height, turn: m.turn, across: m.across, reader: m.reader }] : []));
    expect(frames()).toHaveLength(1);
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    expect(frames()).toHaveLength(2);
    // The second pass used, the decoder waits for the camera.
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    expect(frames()).toHaveLength(2);
    await act(() => view.nextPicture());
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    await act(() => view.nextPicture());
    expect(frames()).toHaveLength(4);
    // The picture that came while the decoder worked takes the next pass, and a second one after it.
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    expect(frames()).toEqual([
      { width: 375, height: 260, turn: 0, across: 1, reader: THOROUGH },
      { width: 360, height: 360, turn: 0, across: 1, reader: THOROUGH },
      { width: 375, height: 260, turn: Math.PI / 6, across: 1, reader: THOROUGH },
      { width: 375, height: 260, turn: -Math.PI / 6, across: 1, reader: THOROUGH },
      { width: 248, height: 480, turn: 0, across: 1, reader: THOROUGH },
      // Stretched three times across; its still is drawn back in the shape the user saw.
      { width: 1125, height: 104, turn: 0, across: 3, reader: { ...THOROUGH, bars: true } },
    ]);
    // A picture that arrives while the decoder works waits for it, and takes no second pass after a read.
    await act(() => view.nextPicture());
    expect(frames()).toHaveLength(6);
    await act(() => port.answer({ kind: 'read', type: 'QRCode', text: 'x', still: null, spentMs: 3 }));
    expect(frames()).toHaveLength(6);
    await act(() => view.nextPicture());
    expect(frames()).toHaveLength(7);
  });

  it('hands the worker the camera picture itself where the browser can, with the cut each pass plans, and cuts nothing here', async () => {
    showPictures();
    const drawn = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const pictures = [{ n: 1 }, { n: 2 }] as unknown as VideoFrame[];
    const view = camera({ grabPicture: () => pictures.shift() ?? null });
    view.draw(true);
    await settle();
    const port = view.ports[0];
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    expect(port.sent.filter((m) => m.kind !== 'start')).toEqual([
      { kind: 'picture', picture: { n: 1 }, plan: { source: { x: 133, y: 110, width: 375, height: 260 }, width: 375, height: 260 }, turn: 0, reader: THOROUGH },
      { kind: 'picture', picture: { n: 2 }, plan: { source: { x: 216, y: 136, width: 208, height: 208 }, width: 360, height: 360 }, turn: 0, reader: THOROUGH },
    ]);
    expect(drawn).not.toHaveBeenCalled();
    // A video with no picture to give is cut here, as in a browser without such pictures.
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    await act(() => view.nextPicture());
    expect(port.sent.at(-1)).toMatchObject({ kind: 'frame', width: 375, height: 260, turn: Math.PI / 6 });
  });

  it('cuts the pictures here once the worker says it could not cut one handed over whole', async () => {
    showPictures();
    const view = camera({ grabPicture: () => ({}) as VideoFrame });
    view.draw(true);
    await settle();
    const port = view.ports[0];
    expect(port.sent.at(-1)).toMatchObject({ kind: 'picture' });
    await act(() => port.answer({ kind: 'done', spentMs: 3, uncut: true }));
    await act(() => port.answer({ kind: 'done', spentMs: 3 }));
    await act(() => view.nextPicture());
    expect(port.sent.filter((m) => m.kind !== 'start').map((m) => m.kind)).toEqual(['picture', 'frame', 'frame']);
  });

  it('reports a read with the type and text the decoder gave and a reference to its still', async () => {
    const view = camera();
    view.draw(true);
    await settle();
    await act(() => view.ports[0].answer({ kind: 'read', type: 'EAN13', text: '6901234567892', still: new Blob(['x']), spentMs: 3 }));
    await act(() => view.ports[0].answer({ kind: 'read', type: 'QRCode', text: ' a b ', still: null, spentMs: 3 }));
    expect(view.reads).toEqual([
      { type: 'EAN13', text: '6901234567892', file: 'blob:still-1' },
      { type: 'QRCode', text: ' a b ', file: '' },
    ]);
  });

  it.each<[string, (port: FakePort) => void]>([
    ['cannot load', (port) => port.onerror?.(new ErrorEvent('error'))],
    ['cannot load its binary', (port) => port.answer({ kind: 'broken', reason: 'fetch failed' })],
  ])('says so when the decoder %s, and reports a failed scanner', async (_why, breakDown) => {
    const view = camera();
    view.draw(true);
    await settle();
    await act(() => breakDown(view.ports[0]));
    expect(root.querySelector('.scanner [role="alert"]')?.textContent).toBe('扫码组件无法载入：请检查网络连接，然后重新打开此页面。');
    expect(view.problems).toEqual(['failed']);
  });

  it.each([
    { why: 'a refusal', options: { refusal: 'NotAllowedError' }, problem: 'denied', text: '无法使用相机：请在浏览器的网站设置中允许本应用使用相机，然后重新打开此页面。' },
    { why: 'no camera', options: { refusal: 'NotFoundError' }, problem: 'no-camera', text: '未找到相机：本设备没有可用的相机，无法扫码。请换一台带相机的手机使用。' },
    { why: 'a browser without cameras', options: { noMedia: true }, problem: 'no-camera', text: '未找到相机：本设备没有可用的相机，无法扫码。请换一台带相机的手机使用。' },
    { why: 'a camera in use', options: { refusal: 'NotReadableError' }, problem: 'failed', text: '相机无法启动：请关闭正在使用相机的其他应用，然后重新打开此页面。' },
    { why: 'a page not opened over HTTPS', options: { secure: false }, problem: 'failed', text: '无法使用相机：浏览器只允许通过 HTTPS 打开的页面使用相机，请用 HTTPS 地址打开本应用。' },
  ])('says what to do after $why, in the camera region, and reports $problem', async ({ options, problem, text }) => {
    const view = camera(options);
    view.draw(true);
    await settle();
    expect(root.querySelector('.scanner [role="alert"]')?.textContent).toBe(text);
    expect(view.problems).toEqual([problem]);
    expect(view.ready()).toBe(0);
    expect(root.querySelector('.scanner-aim')).toBeNull();
  });

  it('offers a torch button only where the camera has a torch, and switches the torch', async () => {
    const without = camera();
    without.draw(true);
    await settle();
    expect(root.querySelector('button')).toBeNull();
    act(() => render(null, root));
    root.remove();

    const view = camera({ torch: true });
    view.draw(true);
    await settle();
    const button = root.querySelector<HTMLButtonElement>('button[aria-label="手电筒"]');
    expect(button?.getAttribute('aria-pressed')).toBe('false');
    await act(() => button?.click());
    await settle();
    expect(view.tracks[0].applied).toEqual([{ advanced: [{ torch: true }] }]);
    expect(button?.getAttribute('aria-pressed')).toBe('true');
  });
});
