import { act } from 'preact/test-utils';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { FakeDialogs } from '../dialogs/fake';
import { settle } from '../../testing/harness';
import { render } from 'preact';
import { Windows } from './manager';
import { WindowStack } from './WindowStack';
import type { AnyRoutes, Extras, ScreenProps } from './types';

type S = { name: string };
const events: string[] = [];

function Probe({ ctx, extras }: ScreenProps<S, { cid?: string }>) {
  const [shown, setShown] = useState('');
  useEffect(() => {
    events.push(`mount ${ctx.windowId}`);
    ctx.expose({ findData: (text: string) => setShown(text) });
    return () => events.push(`unmount ${ctx.windowId}`);
  }, [ctx]);
  return (
    <p class="probe">
      {ctx.windowId}:{extras.cid ?? ''}:{shown}
    </p>
  );
}

function setup() {
  events.length = 0;
  const clock = new FakeClock();
  const dialogs = new FakeDialogs(clock);
  const log: string[] = [];
  const deps = {
    services: () => ({ name: 'svc' }),
    resolve: async (page: string) => (page === 'missing' ? undefined : Probe),
    clock,
    dialogs,
    log: (line: string) => log.push(line),
    staysOnBack: (page: string) => page === 'home',
    notBuilt: () => <p class="not-built">not built</p>,
  };
  const windows = new Windows<S>(deps);
  const root = document.createElement('div');
  document.body.append(root);
  render(<WindowStack windows={windows} />, root);
  const shown = () => [...root.querySelectorAll('section.window-top:not([hidden]) .probe')].map((p) => p.textContent);
  return { windows, deps, root, clock, dialogs, log, shown, cleanup: () => render(null, root) };
}

let t: ReturnType<typeof setup>;
afterEach(() => t.cleanup());

const step = async (fn: () => void) => {
  await act(async () => fn());
  await settle();
};

describe('window manager', () => {
  it('brings a window of the same page under the same identifier forward with its new extras', async () => {
    t = setup();
    await step(() => t.windows.open('detail', 'd', { cid: '1' }));
    await step(() => t.windows.open('other', 'o'));
    await step(() => t.windows.open('detail', 'd', { cid: '2' }));
    expect(t.windows.visible()).toEqual(['o', 'd']);
    expect(t.root.querySelectorAll('[data-window="d"]').length).toBe(1);
    expect(events.filter((e) => e === 'mount d')).toHaveLength(1);
    expect(t.root.querySelector('[data-window="d"] .probe')?.textContent).toBe('d:2:');
  });

  it('keeps a preloaded screen hidden, shows it when opened and hides it again on back', async () => {
    t = setup();
    await step(() => t.windows.open('home', 'home'));
    await step(() => t.windows.preload('feedbackdetail', 'fd'));
    expect(events).toContain('mount fd');
    expect(t.windows.visible()).toEqual(['home']);
    await step(() => t.windows.open('feedbackdetail', 'fd', { cid: '9' }));
    expect(t.windows.visible()).toEqual(['home', 'fd']);
    await step(() => t.windows.back());
    expect(t.windows.visible()).toEqual(['home']);
    expect(t.windows.isOpen('fd')).toBe(true);
    expect(events).not.toContain('unmount fd');
  });

  it('closes the top window on back, with its embedded children, and stays on a bottom screen', async () => {
    t = setup();
    await step(() => t.windows.open('home', 'home'));
    await step(() => t.windows.open('search', 'search'));
    await step(() => t.windows.embed('search', 'list', 'list', { top: 129, bottom: 2 }));
    const region = t.root.querySelector<HTMLElement>('[data-window="list"]');
    expect([region?.style.top, region?.style.bottom]).toEqual(['129px', '2px']);
    await step(() => t.windows.back());
    expect(events).toEqual(expect.arrayContaining(['unmount search', 'unmount list']));
    await step(() => t.windows.back());
    expect(t.windows.visible()).toEqual(['home']);
  });

  it('opens a page alone: every window closes first, hidden and embedded ones too, and nothing of them comes back', async () => {
    t = setup();
    await step(() => t.windows.open('home', 'home'));
    await step(() => t.windows.preload('feedbackdetail', 'fd', { cid: '1' }));
    await step(() => t.windows.open('search', 's'));
    await step(() => t.windows.embed('s', 'list', 's_sub', { top: 45, bottom: 0 }));
    await step(() => t.windows.open('login', 'login'));
    events.length = 0;
    await step(() => t.windows.openAlone('login', 'login'));
    expect(t.windows.visible()).toEqual(['login']);
    expect(['home', 'fd', 's', 's_sub'].filter((id) => t.windows.isOpen(id))).toEqual([]);
    expect(events.toSorted()).toEqual(['mount login', 'unmount fd', 'unmount home', 'unmount login', 'unmount s', 'unmount s_sub']);
    await step(() => t.windows.back());
    expect(t.windows.visible()).toEqual([]);
    events.length = 0;
    await step(() => t.windows.preload('feedbackdetail', 'fd'));
    expect(events).toEqual(['mount fd']);
    expect(t.root.querySelector('[data-window="fd"] .probe')?.textContent).toBe('fd::');
  });

  it('delivers a call made before the screen has loaded once it offers the operation', async () => {
    t = setup();
    t.windows.open('search', 'search');
    const list = t.windows.embed('search', 'list', 'list', { top: 0, bottom: 0 });
    list.call('findData', 'PD2019');
    await settle();
    expect(t.root.querySelector('[data-window="list"] .probe')?.textContent).toBe('list::PD2019');
  });

  it('delivers a message to the loaded screen that listens for it, and drops it once it stops', async () => {
    t = setup();
    const heard: unknown[] = [];
    let stop = () => {};
    const Listener = ({ ctx }: ScreenProps<S, Extras, AnyRoutes[string]>) => {
      useEffect(() => {
        stop = ctx.onMessage('newsId', (detail) => heard.push(detail));
      }, [ctx]);
      return null;
    };
    const windows = new Windows<S>({ ...t.deps, resolve: async () => Listener });
    const root = document.createElement('div');
    render(<WindowStack windows={windows} />, root);
    const detail = windows.preload('feedbackdetail', 'feedbackdetail');
    await settle();
    detail.send('newsId', { id: 7 });
    stop();
    detail.send('newsId', { id: 8 });
    windows.screen('other', 'nowhere').send('newsId', { id: 9 });
    expect(heard).toEqual([{ id: 7 }]);
    render(null, root);
  });

  it('drops replies and timers of a closed screen', async () => {
    t = setup();
    let ctx: import('./types').ScreenContext<S> | undefined;
    const CtxProbe = ({ ctx: c }: ScreenProps<S>) => {
      ctx = c;
      return null;
    };
    const windows = new Windows<S>({
      services: () => ({ name: 'svc' }),
      resolve: async () => CtxProbe,
      clock: t.clock,
      dialogs: t.dialogs,
      log: () => {},
      staysOnBack: () => false,
      notBuilt: CtxProbe,
    });
    const root = document.createElement('div');
    render(<WindowStack windows={windows} />, root);
    await step(() => windows.open('p', 'p'));
    const seen: string[] = [];
    let release: (v: string) => void = () => {};
    ctx?.when(new Promise<string>((r) => (release = r)), (v) => seen.push(v));
    ctx?.setTimeout(() => seen.push('timer'), 1000);
    await step(() => windows.close('p'));
    release('reply');
    t.clock.advance(2000);
    await settle();
    expect(seen).toEqual([]);
    expect(ctx?.alive).toBe(false);
    render(null, root);
  });

  it('builds a reloaded screen afresh and shows the not-yet-built screen for an unknown page', async () => {
    t = setup();
    await step(() => t.windows.open('about', 'about'));
    await step(() => t.windows.reload('about'));
    expect(events).toEqual(['mount about', 'unmount about', 'mount about']);
    await step(() => t.windows.open('missing', 'missing'));
    expect(t.root.querySelector('[data-window="missing"] .not-built')?.textContent).toBe('not built');
  });

  it('shows the waiting indicator while a screen loads unless told not to', async () => {
    t = setup();
    t.windows.open('a', 'a');
    expect(t.dialogs.waitingText).toBe('');
    await settle();
    expect(t.dialogs.waitingText).toBeNull();
    t.windows.open('b', 'b', {}, { showWaiting: false });
    expect(t.dialogs.waitingLog).toEqual(['']);
    await settle();
  });
});

describe('window manager focus and back', () => {
  let held: (() => void) | undefined;
  function Titled({ ctx }: ScreenProps<S>) {
    useEffect(() => {
      if (ctx.page === 'viewer') held = ctx.holdBack(() => events.push('viewer closed'));
    }, [ctx]);
    return (
      <>
        <h1 class="titlebar-title" tabIndex={-1}>
          {ctx.windowId}
        </h1>
        <button type="button">go {ctx.windowId}</button>
      </>
    );
  }

  function setupTitled() {
    t = setup();
    const windows = new Windows<S>({
      services: () => ({ name: 'svc' }),
      resolve: async () => Titled as never,
      clock: t.clock,
      dialogs: t.dialogs,
      log: () => {},
      staysOnBack: (page) => page === 'home',
      notBuilt: Titled as never,
    });
    render(<WindowStack windows={windows} />, t.root);
    const layer = (id: string) => t.root.querySelector<HTMLElement>(`[data-layer="${id}"]`)!;
    return { windows, layer };
  }

  it('focuses the title of a new top window, makes the covered one inert, and gives the focus back on close', async () => {
    const { windows, layer } = setupTitled();
    await step(() => windows.open('home', 'home'));
    expect(document.activeElement?.textContent).toBe('home');
    layer('home').querySelector('button')!.focus();
    await step(() => windows.open('detail', 'detail'));
    expect([document.activeElement?.textContent, layer('home').inert, layer('detail').inert]).toEqual(['detail', true, false]);
    await step(() => windows.back());
    expect([document.activeElement?.textContent, layer('home').inert]).toEqual(['go home', false]);
  });

  it('keeps the covered window live while the new one slides in over it, and makes it inert once the slide ends', async () => {
    const { windows, layer } = setupTitled();
    await step(() => windows.open('home', 'home'));
    let endSlide = () => {};
    const slide = { finished: new Promise<void>((done) => (endSlide = done)) };
    const sliding = (element: Element) => element.matches('[data-window="detail"]');
    const original = HTMLElement.prototype.getAnimations;
    HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
      return (sliding(this) ? [slide] : []) as unknown as Animation[];
    };
    try {
      await step(() => windows.open('detail', 'detail'));
      expect([document.activeElement?.textContent, layer('home').inert]).toEqual(['detail', false]);
      layer('home').querySelector('button')!.focus();
      expect(document.activeElement?.textContent).toBe('detail');
      await act(async () => endSlide());
      await settle();
      expect(layer('home').inert).toBe(true);
      await step(() => windows.back());
      expect([document.activeElement?.textContent, layer('home').inert]).toEqual(['home', false]);
    } finally {
      HTMLElement.prototype.getAnimations = original;
    }
  });

  it('runs a held back instead of closing the window, and closes it once released', async () => {
    const { windows } = setupTitled();
    await step(() => windows.open('home', 'home'));
    await step(() => windows.open('viewer', 'viewer'));
    await step(() => windows.back());
    expect([events.at(-1), windows.visible()]).toEqual(['viewer closed', ['home', 'viewer']]);
    held?.();
    await step(() => windows.back());
    expect(windows.visible()).toEqual(['home']);
  });
});

/** A table in which `record` has one window, `record_win`, and `page` is opened under one its opener names. */
type Table = {
  record: { extras: { cid?: string }; calls: { findData: (text: string) => void }; messages: Record<never, unknown>; window: { fixed: 'record_win' } };
  page: { extras: { cid?: string }; calls: Record<never, never>; messages: Record<never, unknown>; window: { chosen: string } };
};

describe('window identifiers from the route table', () => {
  function setupTable() {
    t = setup();
    const windows = new Windows<S, Table>({ ...t.deps, windowOf: (page) => (page === 'page' ? undefined : `${page}_win`), madeInAdvance: ['record'] });
    render(<WindowStack windows={windows} />, t.root);
    const drawn = () => [...t.root.querySelectorAll<HTMLElement>('section.window')].map((s) => `${s.dataset.page}@${s.dataset.window}`);
    return { windows, drawn };
  }

  it.each([
    { case: 'opens a page in the window its route gives it', run: (w: Windows<S, Table>) => w.open('record', { cid: '1' }), drawn: ['record@record_win'] },
    { case: 'opens a page under the identifier its opener names', run: (w: Windows<S, Table>) => w.open('page', 'yszc', { cid: '1' }), drawn: ['page@yszc'] },
    { case: 'creates a page in advance in its window', run: (w: Windows<S, Table>) => void w.preload('record'), drawn: ['record@record_win'] },
    { case: 'creates the pages the table makes in advance, once', run: (w: Windows<S, Table>) => [1, 2].forEach(() => w.prepareInAdvance()), drawn: ['record@record_win'] },
    {
      case: 'embeds a page in its window, in the region given after the page',
      run: (w: Windows<S, Table>) => {
        w.open('page', 'frame');
        w.embed('frame', 'record', { top: 45, bottom: 0 });
      },
      drawn: ['page@frame', 'record@record_win'],
    },
  ])('$case', async ({ run, drawn }) => {
    const table = setupTable();
    await step(() => run(table.windows));
    expect(table.drawn()).toEqual(drawn);
  });

  it('brings the one window of a page forward with the new extras, and reaches it through its handle', async () => {
    const { windows } = setupTable();
    await step(() => windows.open('record', { cid: '1' }));
    await step(() => windows.open('page', 'yszc'));
    await step(() => windows.open('record', { cid: '2' }));
    windows.screen('record').call('findData', 'PD');
    await settle();
    expect([windows.visible(), t.shown().at(-1)]).toEqual([['yszc', 'record_win'], 'record_win:2:PD']);
  });

  it('refuses to open a page whose opener must name the identifier and names none', () => {
    const { windows } = setupTable();
    expect(() => windows.open('page', { cid: '1' } as never)).toThrow('page is opened under an identifier its opener names');
  });
});
