import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../testing/harness';
import { lazyView } from './lazyView';

const roots: HTMLElement[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) render(null, root);
});

function draw(node: preact.ComponentChild): HTMLElement {
  const root = document.createElement('div');
  roots.push(root);
  act(() => render(node, root));
  return root;
}

const Label = ({ text }: { text: string }) => <span class="label">{text}</span>;

/** A loader that hands out the component only when the test says so, counting its calls. */
function heldLoader<P>(component: preact.ComponentType<P>) {
  const held = { calls: 0, release: () => {}, fail: (_error: Error) => {} };
  const load = () => {
    held.calls += 1;
    return new Promise<preact.ComponentType<P>>((resolve, reject) => {
      held.release = () => resolve(component);
      held.fail = reject;
    });
  };
  return { held, load };
}

describe('a view whose code loads on first draw', () => {
  it('draws nothing until the code has come, then the view with its props; later ones draw at once', async () => {
    const { held, load } = heldLoader(Label);
    const LazyLabel = lazyView(load);
    const first = draw(<LazyLabel text="一" />);
    await settle();
    expect(first.childElementCount).toBe(0);

    held.release();
    await settle();
    expect(first.querySelector('span.label')?.textContent).toBe('一');

    const second = draw(<LazyLabel text="二" />);
    expect(second.querySelector('span.label')?.textContent).toBe('二');
    expect(held.calls).toBe(1);
  });

  it('asks for the code once while several are drawn, and draws each of them', async () => {
    const { held, load } = heldLoader(Label);
    const LazyLabel = lazyView(load);
    const shown = [draw(<LazyLabel text="甲" />), draw(<LazyLabel text="乙" />)];
    await settle();
    held.release();
    await settle();
    expect(shown.map((root) => root.querySelector('span.label')?.textContent)).toEqual(['甲', '乙']);
    expect(held.calls).toBe(1);
  });

  it('asks again on the next draw when the code failed to come', async () => {
    const { held, load } = heldLoader(Label);
    const LazyLabel = lazyView(load);
    const failed = draw(<LazyLabel text="一" />);
    await settle();
    held.fail(new Error('offline'));
    await settle();
    expect(failed.childElementCount).toBe(0);

    const retried = draw(<LazyLabel text="二" />);
    await settle();
    held.release();
    await settle();
    expect(held.calls).toBe(2);
    expect(retried.querySelector('span.label')?.textContent).toBe('二');
  });
});
