import type { Services } from '../core/services';
import type { Platform } from '../platform';
import { errorText } from '../shared/errorText';

/**
 * How long after the first screen the checks begin: the updater's code and its two requests would
 * otherwise share a slow network with what the sign-in screen still needs.
 */
const UPDATE_CHECK_DELAY_MS = 2_000;

/** The platforms whose start has had its checks: one entry per start of the app. */
const checkedStarts = new WeakSet<Platform>();

/**
 * Starts both update checks the first time a sign-in screen or the home screen loads in a start of
 * the app. Later loads in the same start (the home screen after sign-in, the sign-in screen after
 * sign-out) ask nothing, so no second confirmation can stack on one still waiting for an answer.
 */
export function startUpdateChecks(services: Services): void {
  if (checkedStarts.has(services.platform)) return;
  checkedStarts.add(services.platform);
  services.platform.clock.setTimeout(() => runChecks(services), UPDATE_CHECK_DELAY_MS);
}

function runChecks(services: Services): void {
  // The updater and its unzip code load only now, so the sign-in screen's first script stays small.
  void import('./appUpdater').then(
    ({ createAppUpdater }) => {
      const updater = createAppUpdater(services);
      void updater.checkAllAndUpdate();
      void updater.checkWgtAndUpdate();
    },
    (error: unknown) => services.platform.log.write(`updater not loaded: ${errorText(error)}`),
  );
}
