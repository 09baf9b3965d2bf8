import type { Screen } from '../core/services';
import { ListGroup, ListRow } from '../ui/ListRow';
import { TitleBar } from '../ui/TitleBar';
import scanIcon from '../ui/icons/scan.svg';
import type { Menu } from './menus';

/** One screen serves every category menu; the table says what it lists. */
export function menuScreen(menu: Menu): Screen {
  return ({ ctx }) => {
    const { windows } = ctx.services.platform;
    const scanner = menu.scanner;
    return (
      <>
        <TitleBar
          title={menu.title}
          onBack={() => ctx.back()}
          actions={
            scanner && (
              <button type="button" class="icon-button" aria-label="扫码" onClick={() => scanner.open(windows)}>
                <img src={scanIcon} alt="" width="24" height="24" />
              </button>
            )
          }
        />
        <div class="content">
          <ListGroup label={menu.title}>
            {menu.entries.map((entry) => (
              <ListRow key={entry.page} label={entry.label} onSelect={() => windows.open(entry.page)} />
            ))}
          </ListGroup>
        </div>
      </>
    );
  };
}
