import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { DialogLayer } from './browser';
import { DialogController } from './controller';

const roots: HTMLElement[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) {
    render(null, root);
    root.remove();
  }
});

async function setup() {
  const root = document.createElement('div');
  document.body.append(root);
  roots.push(root);
  const opener = document.createElement('button');
  opener.textContent = '退出';
  root.before(opener);
  const controller = new DialogController(new FakeClock());
  await act(async () => render(<DialogLayer controller={controller} />, root));
  return { controller, opener, cleanup: () => opener.remove() };
}

const key = (name: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

describe('the confirmation dialog and the keyboard', () => {
  it('takes the focus, keeps Tab inside, answers Escape as dismissed without going further, and gives the focus back', async () => {
    const { controller, opener, cleanup } = await setup();
    opener.focus();
    let answer: 0 | 1 | null | undefined;
    await act(async () => {
      void controller.confirm({ title: '退出登录', message: '确定要退出当前账号吗？', buttons: ['取消', '退出'] }).then((a) => (answer = a));
    });
    expect(document.activeElement?.textContent).toBe('取消');
    key('Tab', true);
    expect(document.activeElement?.textContent).toBe('退出');
    key('Tab');
    expect(document.activeElement?.textContent).toBe('取消');
    let escape: KeyboardEvent | undefined;
    await act(async () => {
      escape = key('Escape');
    });
    expect([answer, escape?.defaultPrevented, document.activeElement]).toEqual([null, true, opener]);
    cleanup();
  });
});
