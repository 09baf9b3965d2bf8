import { useEffect } from 'preact/hooks';
import type { Screen } from '../core/services';
import { Tile } from '../ui/Tile';
import { TitleBar } from '../ui/TitleBar';
import { TILES } from './tiles';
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
      <TitleBar title="Tarnvell" />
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
