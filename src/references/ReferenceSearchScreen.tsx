import { useEffect, useState } from 'preact/hooks';
import { identityBySystem } from '../core/identity';
import { sendRequest } from '../core/askService';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import type { ReferenceBrowser } from './browsers';
import { valueText } from '../ui/valueText';
import './references.css';
import { FindButton } from '../ui/FindButton';
import { SearchInput } from '../ui/SearchInput';
import { LIST_SEARCH_CLASS, LIST_SEARCH_FORM_CLASS, SEARCH_LIST_REGION } from '../ui/listSearch';
import { isSearchText } from '../ui/pagedSearchList';

const EMPTY_KEYWORD_TOAST = '请输入查询条件';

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
    const list = windows.screen(browser.list.page);

    useEffect(() => {
      windows.embed(ctx.windowId, browser.list.page, SEARCH_LIST_REGION);
      // The indicator the window manager showed while this screen loaded goes either way.
      const loaded = () => dialogs.closeWaiting();
      sendRequest(
        ctx,
        { url: urls[browser.typeUrl], form: 'form', fields: identityBySystem(platform) },
        ({ rows }) => {
          loaded();
          const names = Array.isArray(rows) ? rows.map(valueText) : [];
          setEntries([prompt, ...names.map((name) => ({ label: name, value: name }))]);
          setChosen('');
        },
        loaded,
      );
    }, [ctx]);

    const find = (event: Event) => {
      event.preventDefault();
      // The keyword goes as typed, untrimmed.
      if (!isSearchText(keyword)) dialogs.toast(EMPTY_KEYWORD_TOAST);
      else if (chosen === '') dialogs.toast(selector.prompt);
      else list.call('findData', keyword, chosen);
    };

    return (
      <div class={`reference-search ${LIST_SEARCH_CLASS}`}>
        <TitleBar title={browser.title} onBack={() => ctx.back()} />
        <form class={`reference-form ${LIST_SEARCH_FORM_CLASS}`} role="search" onSubmit={find}>
          <label class="reference-keyword-field">
            <SearchInput
              class="reference-keyword"
              value={keyword}
              onInput={(event) => setKeyword(event.currentTarget.value)}
              placeholder="请输入案由关键字"
              aria-label="案由关键字"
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
