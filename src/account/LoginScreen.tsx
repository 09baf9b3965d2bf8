import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { deviceIdForSignIn, orEmptyId } from '../core/deviceId';
import type { Ctx, Screen } from '../core/services';
import { whileOpen } from '../core/whileOpen';
import { SubmitButton, useBusySubmit } from '../ui/SubmitButton';
import { AccountFields, useFormValues } from './AccountFields';
import { AccountLinks } from './AccountLinks';
import { type App, createApp, type Outcome } from './app';
import { ConsentCard } from './ConsentCard';
import { type ConsentAnswer, keepAgreement, readConsent } from './consent';
import { signInForm, signInLooks } from './forms';
import { toMain } from './toMain';
import { useUpdateChecks } from '../core/useUpdateChecks';
import { errorText } from '../shared/errorText';

const FORM = signInForm;

/** How often the automatic sign-in is tried again while the service cannot be reached, besides when the phone reports its network back. */
const RETRY_MS = 30_000;

/**
 * Signs in by itself when the settings allow it and a token is stored. Answers how the sign-in
 * ended (nothing when none was made), or nothing when there is none to make. A try made again after
 * the service could not be reached says nothing when it still cannot.
 */
function automaticSignIn(ctx: Ctx, app: App, consent: () => ConsentAnswer, again = false): Promise<Outcome | undefined> | undefined {
  const { platform } = ctx.services;
  const settings = app.getSettings();
  const state = app.getState();
  if (settings.autoLogin !== true || !state.token) return undefined;
  return whileOpen(ctx, deviceIdForSignIn(platform.device)).then(
    async (deviceId) => {
      platform.log.write(`device identifier: ${deviceId}`);
      const info = { account: state.account, password: app.storedPassword(state.account), deviceId };
      if (consent() === 'declined') return undefined;
      const outcome = await app.login(info, () => {
        platform.dialogs.showWaiting('自动登录...');
        toMain(ctx);
      });
      if (!outcome.ok && !(again && outcome.unreachable)) platform.dialogs.toast(outcome.message);
      return outcome;
    },
    (error: unknown) => {
      platform.log.write(`device information query failed: ${errorText(error)}`);
      return undefined;
    },
  );
}

export const LoginScreen: Screen<{ account?: string }> = ({ ctx, extras }) => {
  const { platform, config, urls } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const form = useFormValues(FORM);
  const [consent, setConsent] = useState<ConsentAnswer>(() => readConsent(platform.store));
  const consentRef = useRef(consent);
  consentRef.current = consent;
  // The automatic and the manual sign-in share it: one sign-in at a time.
  const signingIn = useBusySubmit();

  // While the automatic sign-in cannot reach the service, the held session's kept replies can be read.
  const [unreachable, setUnreachable] = useState(false);
  const signInByItself = (again: boolean) =>
    signingIn.run(() =>
      automaticSignIn(ctx, app, () => consentRef.current, again)?.then((outcome) => setUnreachable(!!(outcome && !outcome.ok && outcome.unreachable))),
    );
  useEffect(() => signInByItself(false), [ctx, app]);
  useEffect(() => {
    if (!unreachable) return undefined;
    const { network } = platform;
    const unsubscribe = network.subscribe(() => {
      if (network.online) signInByItself(true);
    });
    const retry = ctx.setInterval(() => signInByItself(true), RETRY_MS);
    return () => {
      unsubscribe();
      ctx.clearTimer(retry);
    };
  }, [ctx, unreachable]);
  useUpdateChecks(ctx, consent !== 'unanswered');

  // Opened after a registration or a password reset: that account, and no password typed for another.
  useEffect(() => {
    if (typeof extras.account !== 'string') return;
    form.set('account', extras.account);
    form.set('password', '');
  }, [extras]);

  const answer = (agreed: boolean) => {
    if (agreed) keepAgreement(platform.store);
    consentRef.current = agreed ? 'agreed' : 'declined';
    setConsent(consentRef.current);
  };

  const signIn = async () => {
    if (consentRef.current === 'declined') {
      // Declining blocks sign-in; asking again lets the user change the answer.
      setConsent('unanswered');
      return;
    }
    const deviceId = await whileOpen(ctx, orEmptyId(deviceIdForSignIn(platform.device), platform.log));
    const { account, password } = form.values;
    const outcome = await app.login({ account, password, deviceId }, () => {
      app.setSettings({ ...app.getSettings(), autoLogin: true });
      toMain(ctx);
    });
    if (!outcome.ok) platform.dialogs.toast(outcome.message);
  };

  const openPolicy = () =>
    platform.windows.open('webpage', 'privacy', { url: urls.privacyPage, title: '隐私政策' }, { showWaiting: false });

  return (
    <div class="login content">
      <div class="login-version" aria-label="版本">
        {platform.device.appVersion}
      </div>
      <img class="login-logo" src="content/logo.svg" alt={config.operator.companyName} width="96" height="96" />
      <form class="login-form" onSubmit={signingIn.submit(signIn)} noValidate>
        <div class="form-card">
          <AccountFields form="login" table={FORM} looks={signInLooks} values={form.values} onInput={form.set} />
        </div>
        <SubmitButton label="登录" busy={signingIn.busy} />
      </form>
      {unreachable && (
        <button type="button" class="button login-offline" onClick={() => platform.windows.open('zjck', { offline: true })}>
          离线查看
        </button>
      )}
      {/* The links lead to forms that collect personal data, so they wait for the consent. */}
      <AccountLinks windows={platform.windows} hidden={consent !== 'agreed'} />
      <footer class="login-footer">
        <p>{config.operator.companyName}</p>
        <p>客服电话：{config.operator.hotline}</p>
      </footer>
      {consent === 'unanswered' && (
        <ConsentCard onAgree={() => answer(true)} onDecline={() => answer(false)} onOpenPolicy={openPolicy} />
      )}
    </div>
  );
};
