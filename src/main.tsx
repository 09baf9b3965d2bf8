import { render } from 'preact';
import './ui/app.css';
import './ui/screens.css';
import { parseConfig } from './config/settings';
import { createBrowserFacilities, createStartFacilities } from './platform/browser';
import { listenToBackKey } from './platform/windows/backKey';
import { installScriptUrlPolicy } from './platform/scriptUrls/browser';
import { markKeyboardFocus } from './platform/windows/keyboardFocus';
import { App } from './shell/App';
import { assemble } from './shell/assemble';
import { ConfigProblem } from './shell/ConfigProblem';

/** How long after start the app's worker is registered. */
const WORKER_DELAY_MS = 2_000;

async function start(root: HTMLElement) {
  installScriptUrlPolicy();
  const startFacilities = createStartFacilities();
  const { clock, log, http } = startFacilities;
  const loaded = await http.getJson('config.json', 10_000);
  const parsed = loaded.ok ? parseConfig(loaded.reply) : { ok: false as const, problem: '无法读取 config.json' };
  if (!parsed.ok) {
    render(<ConfigProblem problem={parsed.problem} />, root);
    return;
  }
  const facilities = await createBrowserFacilities(startFacilities, __APP_VERSION__);
  const { windows } = assemble(facilities, parsed.config);
  render(<App windows={windows} dialogs={facilities.dialogs} network={facilities.network} />, root);
  windows.open('login', {}, { animation: 'none', showWaiting: false });
  listenToBackKey(() => {
    if (!facilities.dialogs.back()) windows.back();
  });
  markKeyboardFocus();
  // The worker is put in charge once the sign-in screen is up: its code would otherwise share the
  // network with what that screen still needs.
  clock.setTimeout(() => void import('./platform/resources/browser').then((m) => m.registerAppWorker((line) => log.write(line))), WORKER_DELAY_MS);
}

const root = document.getElementById('app');
if (root) void start(root);
