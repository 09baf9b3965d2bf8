import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap, until } from '../testing/harness';

let h: Harness;
afterEach(() => h.unmount());

const softTypes = () => h.http.to('/User/CheckAllUpdate').map((r) => r.body.fields.SoftType);

/** The checks begin 2 s after the first screen, so that the screen has the network to itself. */
const CHECK_DELAY_MS = 2_000;

/** The moment the checks begin; the updater's code then takes its own time to load. */
async function untilChecks(count: number) {
  await act(async () => h.clock.advance(CHECK_DELAY_MS));
  await until(() => softTypes().length >= count, `${count} update checks`);
}

describe('when the screens start the update checks', () => {
  it.each(['login', 'login1', 'main'] as const)('%s starts both checks when it is the first to load', async (page) => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open(page);
    await untilChecks(2);
    expect(softTypes()).toEqual(['all', 'on']);
  });

  it('asks nothing in the first 2 s after the first screen', async () => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open('login');
    await act(async () => h.clock.advance(CHECK_DELAY_MS - 1));
    await settle();
    expect(softTypes()).toEqual([]);
    await act(async () => h.clock.advance(1));
    await until(() => softTypes().length === 2, 'the update checks');
    expect(softTypes()).toEqual(['all', 'on']);
  });

  it('asks once per start: the home screen after sign-in and a new sign-in screen ask nothing more', async () => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open('login');
    await untilChecks(2);
    for (const request of h.http.to('/User/CheckAllUpdate')) await act(async () => request.reply({ success: true, msg: '', filename: 'p.zip' }));
    await settle();
    expect(h.dialogs.state.confirms).toHaveLength(1);
    await h.open('main');
    await h.open('login1');
    await act(async () => h.clock.advance(CHECK_DELAY_MS));
    await settle();
    expect(softTypes()).toEqual(['all', 'on']);
    expect(h.dialogs.state.confirms).toHaveLength(1);
  });

  it('asks again in the next start of the app', async () => {
    h = createHarness();
    await h.open('main');
    await untilChecks(2);
    h.unmount();
    h = createHarness();
    await h.open('main');
    await untilChecks(2);
    expect(softTypes()).toEqual(['all', 'on']);
  });
});

describe('on a start that shows the consent pop-up', () => {
  it.each(['同意', '不同意'])('asks nothing while it waits for an answer, and begins a moment after "%s"', async (choice) => {
    h = createHarness();
    await h.open('login');
    await act(async () => h.clock.advance(10 * CHECK_DELAY_MS));
    await settle();
    expect(softTypes()).toEqual([]);
    await tap(button(h.window('login'), choice));
    await act(async () => h.clock.advance(CHECK_DELAY_MS - 1));
    await settle();
    expect(softTypes()).toEqual([]);
    await untilChecks(2);
    expect(softTypes()).toEqual(['all', 'on']);
  });
});
