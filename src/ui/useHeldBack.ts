import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ScreenContext } from '../platform/windows/types';

/** While `held`, the back key runs `onBack` (closing a viewer drawn over the screen) instead of leaving the screen. */
export function useHeldBack(ctx: Pick<ScreenContext<unknown>, 'holdBack'>, held: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  // Held before the viewer is painted, so a back pressed the moment it shows already closes it.
  useLayoutEffect(() => (held ? ctx.holdBack(() => latest.current()) : undefined), [ctx, held]);
}
