import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { createRowPages, type RowPage } from '../core/rowPages';
import { useHeldPages } from './pagedList';

function Keys({ source }: { source: ReturnType<typeof createRowPages> }) {
  const pages: readonly RowPage[] = useHeldPages(source);
  return <p>{pages.map((page) => `${page.key}:${page.rows.length}`).join(' ')}</p>;
}

describe('drawing the pages a list holds', () => {
  it('shows pages held before it was drawn and every change after', async () => {
    const source = createRowPages();
    const root = document.createElement('div');
    source.replace([{}, {}]);
    await act(() => render(<Keys source={source} />, root));
    expect(root.textContent).toBe('0:2');
    await act(() => source.append([{}]));
    expect(root.textContent).toBe('0:2 1:1');
    await act(() => render(null, root));
    source.replace([]);
  });
});
