import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { button, createHarness, type Harness, settle, tap } from '../testing/harness';
import { UPDATE_CHECK_DELAY_MS } from './startUpdateChecks';

let h: Harness;
afterEach(() => h.unmount());

const softTypes = () => h.http.to('/User/CheckAllUpdate').map((r) => r.body.fields.SoftType);

/** The checks begin a moment after the first screen; the updater's code then takes its own time to load. */
async function untilChecks(count: number) {
  await act(async () => h.clock.advance(UPDATE_CHECK_DELAY_MS));
  for (const end = Date.now() + 5_000; Date.now() < end && softTypes().length < count; ) await settle(1);
}

describe('when the screens start the update checks', () => {
  it.each(['login', 'login1', 'main'] as const)('%s starts both checks when it is the first to load', async (page) => {
    h = createHarness({ store: { privacyConsent: 'agreed' } });
    await h.open(page);
    await untilChecks(2);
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
    await act(async () => h.clock.advance(UPDATE_CHECK_DELAY_MS));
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
    await act(async () => h.clock.advance(10 * UPDATE_CHECK_DELAY_MS));
    await settle();
    expect(softTypes()).toEqual([]);
    await tap(button(h.window('login'), choice));
    await act(async () => h.clock.advance(UPDATE_CHECK_DELAY_MS - 1));
    await settle();
    expect(softTypes()).toEqual([]);
    await untilChecks(2);
    expect(softTypes()).toEqual(['all', 'on']);
  });
});
