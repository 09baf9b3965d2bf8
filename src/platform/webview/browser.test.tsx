import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { BrowserWebPage } from './browser';

function draw(node: preact.VNode) {
  const root = document.createElement('div');
  render(node, root);
  return root;
}

describe('web page view', () => {
  it.each([
    [false, ''],
    [true, 'allow-scripts'],
  ])('opens an https page in a frame without referrer, scripts %s → sandbox "%s"', (scripts, sandbox) => {
    const frame = draw(<BrowserWebPage url="https://svc.test/flfgnew/list7.html" title="法律法规" scripts={scripts} />).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://svc.test/flfgnew/list7.html');
    expect(frame?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.getAttribute('title')).toBe('法律法规');
  });

  it('runs a progress bar until the page has loaded', async () => {
    const root = draw(<BrowserWebPage url="https://svc.test/flfgnew/list7.html" title="法律法规" />);
    expect(root.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('正在加载法律法规');
    await act(async () => {
      root.querySelector('iframe')?.dispatchEvent(new Event('load'));
    });
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://x', ''])('refuses %s', (url) => {
    const root = draw(<BrowserWebPage url={url} title="x" />);
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.textContent).toBe('无法打开此地址');
  });
});
