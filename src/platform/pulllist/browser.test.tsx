import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { BrowserPullList } from './browser';
import type { PullListControl } from './types';

/** A scroll area with no layout of its own: every position counts as the end of the list. */
async function drawn() {
  const root = document.createElement('div');
  document.body.append(root);
  const pulls: number[] = [];
  let control: PullListControl | undefined;
  await act(() =>
    render(
      <BrowserPullList label="结果" onPullup={() => pulls.push(pulls.length + 1)} control={(c) => (control = c)}>
        <p>rows</p>
      </BrowserPullList>,
      root,
    ),
  );
  const scroller = root.querySelector<HTMLElement>('.pull-list')!;
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  return { pulls, scrollTo, endPullup: () => act(() => control!.endPullup(false)), done: () => root.remove() };
}

describe('the pull-up by scrolling', () => {
  it('fires on a scroll toward the end, not on one back toward the top as when the list grows shorter under the view', async () => {
    const list = await drawn();
    await list.scrollTo(400);
    expect(list.pulls).toEqual([1]);
    await list.endPullup();
    await list.scrollTo(120);
    await list.scrollTo(0);
    expect(list.pulls).toEqual([1]);
    await list.scrollTo(60);
    expect(list.pulls).toEqual([1, 2]);
    list.done();
  });
});
