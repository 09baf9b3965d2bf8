import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { deviceIdByQuery, orEmptyId } from '../core/deviceId';
import type { Ctx, Screen } from '../core/services';
import { Field } from '../ui/Field';
import { SubmitButton } from '../ui/SubmitButton';
import { AccountLinks } from './AccountLinks';
import { type App, createApp } from './app';
import { ConsentCard } from './ConsentCard';
import { type ConsentAnswer, keepAgreement, readConsent } from './consent';
import { toMain } from './toMain';
import { useUpdateChecks } from '../update/useUpdateChecks';

/** Signs in by itself when the settings allow it and a token is stored. */
function automaticSignIn(ctx: Ctx, app: App, consent: () => ConsentAnswer): void {
  const { platform } = ctx.services;
  const settings = app.getSettings();
  const state = app.getState();
  if (settings.autoLogin !== true || !state.token) return;
  ctx.when(
    deviceIdByQuery(platform.device),
    (deviceId) => {
      platform.log.write(`device identifier: ${deviceId}`);
      app.eqid = deviceId;
      const info = { account: state.account, password: app.storedPassword(state.account), deviceId };
      if (consent() === 'declined') return;
      app.login(info, (error) => {
        if (error !== undefined) return platform.dialogs.toast(error);
        platform.dialogs.showWaiting('自动登录...');
        toMain(ctx);
      });
    },
    (error) => platform.log.write(`device information query failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

export const LoginScreen: Screen = ({ ctx }) => {
  const { platform, config, urls } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState<ConsentAnswer>(() => readConsent(platform.store));
  const consentRef = useRef(consent);
  consentRef.current = consent;

  useEffect(() => automaticSignIn(ctx, app, () => consentRef.current), [ctx, app]);
  useUpdateChecks(ctx);

  const answer = (agreed: boolean) => {
    if (agreed) keepAgreement(platform.store);
    consentRef.current = agreed ? 'agreed' : 'declined';
    setConsent(consentRef.current);
  };

  const signIn = (event: Event) => {
    event.preventDefault();
    if (consentRef.current === 'declined') {
      // Declining blocks sign-in; asking again lets the user change the answer.
      setConsent('unanswered');
      return;
    }
    ctx.when(orEmptyId(deviceIdByQuery(platform.device), platform.log), (deviceId) => {
      app.eqid = deviceId;
      app.login({ account, password, deviceId }, (error) => {
        if (error !== undefined) return platform.dialogs.toast(error);
        app.setSettings({ ...app.getSettings(), autoLogin: true });
        toMain(ctx);
      });
    });
  };

  const openPolicy = () =>
    platform.windows.open('webpage', 'privacy', { url: urls.privacyPage, title: '隐私政策' }, { showWaiting: false });

  return (
    <div class="login content">
      <div class="login-version" aria-label="版本">
        {platform.device.appVersion}
      </div>
      <img class="login-logo" src="content/logo.svg" alt={config.operator.companyName} width="96" height="96" />
      <form class="login-form" onSubmit={signIn} noValidate>
        <div class="form-card">
          <Field id="login-account" label="用户名:" value={account} onInput={setAccount} placeholder="请输入用户名" autoComplete="username" />
          <Field
            id="login-password"
            label={'密\u00a0\u00a0\u00a0\u00a0码:'}
            type="password"
            value={password}
            onInput={setPassword}
            placeholder="请输入密码"
            autoComplete="current-password"
          />
        </div>
        <SubmitButton label="登录" />
      </form>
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
