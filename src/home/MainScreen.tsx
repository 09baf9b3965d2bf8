import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { Tile } from '../ui/Tile';
import { TitleBar } from '../ui/TitleBar';
import { TILES } from './menus';
import './home.css';
import { useUpdateChecks } from '../core/useUpdateChecks';

export const MainScreen: Screen = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  useUpdateChecks(ctx);

  useEffect(() => {
    // What other features need in place before their first use is built for this session now.
    platform.windows.prepareInAdvance();
  }, [ctx]);

  return (
    <>
      <TitleBar
        title="Tarnvell"
        actions={
          <button type="button" class="icon-button" aria-label="最近查看" onClick={() => platform.windows.open('zjck')}>
            <svg viewBox="0 0 24 24" aria-hidden="true" class="icon">
              <path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1M3.5 4v4.5H8M12 7.5V12l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
            </svg>
          </button>
        }
      />
      <div class="content home">
        <button type="button" class="banner" aria-label="移动执法装备" onClick={() => platform.windows.open('equipment')}>
          <img src="content/banner.svg" alt="" width="720" height="300" />
        </button>
        <ul class="tiles" aria-label="功能">
          {TILES.map((tile) => (
            <Tile
              key={tile.label}
              label={tile.label}
              picture={tile.picture}
              onSelect={() => tile.open(platform.windows, urls)}
            />
          ))}
        </ul>
      </div>
    </>
  );
};
