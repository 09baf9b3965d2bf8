import { useEffect, useState } from 'preact/hooks';
import { identityBySystem } from '../core/identity';
import { logFailure, postForm } from '../core/request';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import type { ReferenceBrowser } from './browsers';
import { valueText } from '../ui/valueText';
import './references.css';
import { FindButton } from '../ui/FindButton';

/** Where the result list sits: below the search form, clear of the screen's bottom edge. */
export const LIST_REGION = { top: 129, bottom: 2 };
export const EMPTY_KEYWORD_TOAST = '请输入查询条件';

interface Entry {
  label: string;
  value: string;
}

/** One search screen serves both browsers: a keyword, a region or category, and the list below. */
export function referenceSearchScreen(browser: ReferenceBrowser): Screen {
  const { selector } = browser;
  const prompt: Entry = { label: selector.prompt, value: '' };
  return function ReferenceSearchScreen({ ctx }) {
    const { platform, urls } = ctx.services;
    const { windows, dialogs } = platform;
    const [entries, setEntries] = useState<Entry[]>(selector.promptBeforeList ? [prompt] : []);
    const [keyword, setKeyword] = useState('');
    const [chosen, setChosen] = useState('');
    const list = windows.screen(browser.list.page, browser.list.windowId);

    useEffect(() => {
      windows.embed(ctx.windowId, browser.list.page, browser.list.windowId, LIST_REGION);
      const url = urls[browser.typeUrl];
      ctx.when(postForm(platform, url, identityBySystem(platform)), (outcome) => {
        // The indicator the window manager showed while this screen loaded goes either way.
        dialogs.closeWaiting();
        if (!outcome.ok) {
          logFailure(platform, url, outcome.failure);
          return;
        }
        const names = Array.isArray(outcome.reply.rows) ? outcome.reply.rows.map(valueText) : [];
        setEntries([prompt, ...names.map((name) => ({ label: name, value: name }))]);
        setChosen('');
      });
    }, [ctx]);

    const find = (event: Event) => {
      event.preventDefault();
      // The keyword goes as typed: blanks and marks are part of it.
      if (keyword === '') dialogs.toast(EMPTY_KEYWORD_TOAST);
      else if (chosen === '') dialogs.toast(selector.prompt);
      else list.call('findData', keyword, chosen);
    };

    return (
      <div class="reference-search">
        <TitleBar title={browser.title} onBack={() => ctx.back()} />
        <form class="reference-form" role="search" onSubmit={find}>
          <label class="reference-keyword-field">
            <input
              class="reference-keyword"
              type="search"
              value={keyword}
              onInput={(event) => setKeyword(event.currentTarget.value)}
              placeholder="请输入案由关键字"
              aria-label="案由关键字"
              enterKeyHint="search"
              autoComplete="off"
              autoCapitalize="off"
              spellcheck={false}
            />
          </label>
          <div class="reference-form-row">
            <select class="reference-select" aria-label={selector.name} value={chosen} onChange={(event) => setChosen(event.currentTarget.value)}>
              {entries.map((entry, index) => (
                <option key={index} value={entry.value}>
                  {entry.label}
                </option>
              ))}
            </select>
            <FindButton className="reference-find" />
          </div>
        </form>
      </div>
    );
  };
}
