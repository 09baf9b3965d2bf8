import { useEffect, useRef } from 'preact/hooks';
import type { Screen } from '../../core/services';
import { TitleBar } from '../../ui/TitleBar';
import scanIcon from '../../ui/icons/scan.svg';
import type { Category } from '../categories';
import { behaviourOf } from './behaviour';
import './search.css';
import { FindButton } from '../../ui/FindButton';
import { SearchInput } from '../../ui/SearchInput';
import { LIST_SEARCH_CLASS, LIST_SEARCH_FORM_CLASS, SEARCH_LIST_REGION } from '../../ui/listSearch';
import { isSearchText, SCROLL_TO_TOP_MS } from '../../ui/pagedSearchList';

const EMPTY_SEARCH_TOAST = '请输入查询条件';

/** One search screen serves every register; the category gives its title, hint and list. */
export function searchScreen(category: Category): Screen {
  const { labelled } = behaviourOf(category.variant);
  const listPage = category.list;
  return function SearchScreen({ ctx }) {
    const { windows, dialogs, DoubleTap } = ctx.services.platform;
    const input = useRef<HTMLInputElement>(null);
    const list = windows.screen(listPage);

    useEffect(() => {
      windows.embed(ctx.windowId, listPage, SEARCH_LIST_REGION);
    }, [ctx]);

    const find = (event: Event) => {
      event.preventDefault();
      // Sent as typed, untrimmed.
      const text = input.current?.value ?? '';
      if (isSearchText(text)) list.call('findData', text);
      else dialogs.toast(EMPTY_SEARCH_TOAST);
    };

    return (
      <DoubleTap class={`search-screen ${LIST_SEARCH_CLASS}`} onDoubleTap={() => dialogs.closeWaiting()}>
        <DoubleTap class="search-titlebar" onDoubleTap={() => list.call('scrollToTop', SCROLL_TO_TOP_MS)}>
          <TitleBar
            title={category.title}
            onBack={() => ctx.back()}
            actions={
              labelled && (
                <button
                  type="button"
                  name="baritme"
                  class="icon-button"
                  aria-label="扫码"
                  onClick={() => windows.open('NYBarcode_itme', { cid: '' })}
                >
                  <img src={scanIcon} alt="" width="24" height="24" />
                </button>
              )
            }
          />
        </DoubleTap>
        <form class={`search-form ${LIST_SEARCH_FORM_CLASS}`} role="search" onSubmit={find}>
          <SearchInput ref={input} name="searchBox" class="search-input" placeholder={category.hint} aria-label="查询条件" />
          <div class="search-actions">
            <FindButton className="find-button" name="findBtn" />
          </div>
        </form>
      </DoubleTap>
    );
  };
}
