import { type ComponentType, render } from 'preact';
import { act } from 'preact/test-utils';
import type { DeploymentConfig } from '../config/settings';
import type { Services } from '../core/services';
import { createFakeFacilities, type FakeFacilityOptions } from '../platform/fake';
import { FakeWindows } from '../platform/windows/fake';
import type { Extras, OpenOptions, ScreenContext, ScreenProps } from '../platform/windows/types';
import type { Windows } from '../platform/windows/manager';
import type { Page, Routes } from '../core/routes';
import { App } from '../shell/App';
import { assemble } from '../shell/assemble';
import { resolveScreen, windowOf } from '../shell/registry';
import type { Screen } from '../core/services';

/**
 * Stands in for a page that this build does not draw yet, showing what it was opened with: the
 * extras its opener passed are what the page will read once it is built.
 */
const StandIn: Screen<Extras> = ({ ctx, extras }) => <p data-stand-in={ctx.page}>{JSON.stringify(extras)}</p>;

const resolveOrStandIn = async (page: string) => (await resolveScreen(page)) ?? StandIn;

export const TEST_CONFIG: DeploymentConfig = {
  baseUrl: 'https://svc.test',
  updateurl: 'https://dl.test',
  labelPageUrl: 'https://label.test',
  nyLabelPageUrl: 'https://nylabel.test',
  resourcePublicKey: 'MCowBQYDK2VwAyEAIMKVOcpO02eN/6/kaspyaHGMc3pRx6yKcb3hjpcaW5g=',
  operator: {
    companyName: '测试农业科技有限公司',
    hotline: '400-111-2222',
    serviceTel: '010-1111111',
    serviceQQ: '11111',
    afterSalesQQ: '22222',
    salesName: '张三',
    salesQQ: '33333',
    salesWechat: 'sales-test',
    salesOfficeTel: '010-3333333',
    salesMobile: '13800001111',
    landline: '010-4444444',
    email: 'test@example.org',
    address: '测试路1号',
    qqGroups: ['55555', '66666'],
    equipmentContactName: '李四',
    equipmentContactTel: '010-7777777',
    equipmentContactMobile: '13900002222',
  },
};

export interface HarnessOptions extends FakeFacilityOptions {
  config?: DeploymentConfig;
}

/** The whole app on fake facilities, drawn into a detached element of the test document. */
export function createHarness(options: HarnessOptions = {}) {
  const facilities = createFakeFacilities(options);
  const { services, windows } = assemble(facilities, options.config ?? TEST_CONFIG, resolveOrStandIn);
  const { handed: handedExtras, openings } = recordExtras(windows);
  const root = document.createElement('div');
  document.body.append(root);
  render(<App windows={windows} dialogs={facilities.dialogs} network={facilities.network} />, root);

  return {
    /** Each facility as its fake, for the test to drive and read. */
    ...facilities,
    windows,
    services: services as Services,
    root,
    /**
     * Opens a page, under its name unless the test names another identifier, and waits until it is
     * drawn; the extras are left unchecked, so a test can pass what no screen would.
     */
    async open(page: Page, id: string = page, extras: Extras = {}, opts: OpenOptions = { showWaiting: false }) {
      await act(async () => windows.openAt(page, id, extras, opts));
      await drawn(root, id);
    },
    /** The top window, as the user sees it: its page, its identifier and how it came in. */
    top() {
      const shown = [...root.querySelectorAll<HTMLElement>('section.window-top:not([hidden])')].at(-1);
      if (!shown) throw new Error('no window is shown');
      const animation = /\banim-(\S+)/.exec(shown.className)?.[1];
      return { page: shown.dataset.page, id: shown.dataset.window, animation };
    },
    /** The extras a window was last opened, created or embedded with, as its opener handed them. */
    extrasOf(id: string): unknown {
      if (!handedExtras.has(id)) throw new Error(`window ${id} was never opened`);
      return handedExtras.get(id);
    },
    /** Every opening of a window since the harness was made, the test's own included, oldest first. */
    opened(): readonly Opening[] {
      return openings;
    },
    /** The extras that a page this build does not draw yet was opened with. */
    standInExtras(id: string): unknown {
      const standIn = this.window(id).querySelector('[data-stand-in]');
      if (!standIn) throw new Error(`window ${id} is a built screen`);
      return JSON.parse(standIn.textContent ?? '');
    },
    /** The address and title that the window's page view shows. */
    webPage(id: string) {
      const view = this.window(id).querySelector<HTMLElement>('.webpage-fake');
      return { url: view?.dataset.url, title: view?.dataset.title };
    },
    /** The identifiers of the windows created in advance and still hidden. */
    prepared() {
      return [...root.querySelectorAll<HTMLElement>('section.window-top[hidden]')].map((s) => s.dataset.window);
    },
    /** The drawn window with this identifier. */
    window(id: string): HTMLElement {
      const found = root.querySelector<HTMLElement>(`[data-window="${CSS.escape(id)}"]`);
      if (!found) throw new Error(`window ${id} is not drawn`);
      return found;
    },
    unmount() {
      render(null, root);
      root.remove();
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;

/** One call of the window manager's `open`, with the extras its caller handed over. */
export interface Opening {
  page: string;
  id: string;
  extras: unknown;
}

/**
 * Notes what each window was handed and which windows were opened in what order, so tests can
 * check an opener's extras whatever the screen reads of them.
 */
function recordExtras(windows: Windows<Services, Routes>): { handed: Map<string, unknown>; openings: Opening[] } {
  const handed = new Map<string, unknown>();
  const openings: Opening[] = [];
  const { openAt, preloadAt, embedAt } = windows;
  windows.openAt = (page, id, extras, options) => {
    handed.set(id, extras ?? {});
    openings.push({ page, id, extras: extras ?? {} });
    openAt.call(windows, page, id, extras, options);
  };
  windows.preloadAt = (page, id, extras) => {
    handed.set(id, extras ?? {});
    preloadAt.call(windows, page, id, extras);
  };
  windows.embedAt = (parentId, page, id, region, extras) => {
    handed.set(id, extras ?? {});
    embedAt.call(windows, parentId, page, id, region, extras);
  };
  return { handed, openings };
}

/** A window manager of the app's route table that only records what was asked of it. */
export const fakeAppWindows = () => new FakeWindows<Routes>(windowOf);

/** A screen's context outside the window manager: timers on the fake clock, replies handed on at once. */
export function screenContext(h: Harness, page: string): ScreenContext<Services> {
  return {
    services: h.services,
    page,
    windowId: page,
    alive: true,
    expose() {},
    onMessage: () => () => {},
    when: (outcome, handler) => void outcome.then(handler),
    setTimeout: (callback, ms) => h.clock.setTimeout(callback, ms),
    setInterval: (callback, ms) => h.clock.setInterval(callback, ms),
    clearTimer: (handle) => h.clock.clear(handle),
    back() {},
    holdBack: () => () => {},
  };
}

/**
 * Draws one screen synchronously, outside the window manager, and lets nothing else run: what it
 * has done by then it has done before the browser could paint it. Returns the take-down.
 */
export function drawOnce<E>(h: Harness, Screen: ComponentType<ScreenProps<Services, E>>, page: string, extras: E): () => void {
  const ctx = screenContext(h, page);
  const root = document.createElement('div');
  render(<Screen ctx={ctx} extras={extras} />, root);
  return () => render(null, root);
}

/** Lets pending promises, lazy screens and effects run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Waits, a round at a time, until `reached` holds; throws naming `what` when it has not within the
 * time given, which stays under a test's own time so that the failure says what was missing. Bounded
 * by time, not rounds: code loaded or checked in its own time (a feature's first import, the
 * platform's crypto) can take seconds in a busy test run.
 */
export async function until(reached: () => boolean, what: string, withinMs = 4_000): Promise<void> {
  for (const end = Date.now() + withinMs; !reached(); ) {
    if (Date.now() >= end) throw new Error(`${what} did not happen within ${withinMs} ms`);
    await settle(1);
  }
}

/** Waits until the window's screen has loaded (lazy features take a moment the first time). */
export async function drawn(root: Element, id: string): Promise<void> {
  await until(() => (root.querySelector(`[data-window="${CSS.escape(id)}"]`)?.childElementCount ?? 0) > 0, `the drawing of window ${id}`);
  await settle();
}

export async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  await act(async () => {
    (element as HTMLElement).click();
  });
  await settle();
}

export async function type(input: Element | null | undefined, value: string): Promise<void> {
  if (!(input instanceof HTMLInputElement)) throw new Error('not an input');
  await act(async () => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function button(scope: Element, name: string): HTMLButtonElement {
  const found = [...scope.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

export const texts = (scope: Element, selector: string) =>
  [...scope.querySelectorAll(selector)].map((e) => e.textContent ?? '');
