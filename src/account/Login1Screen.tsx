import { useEffect, useMemo, useState } from 'preact/hooks';
import { deviceIdByQueryForSystem, orEmptyId } from '../core/deviceId';
import type { Screen } from '../core/services';
import { Field } from '../ui/Field';
import { SubmitButton } from '../ui/SubmitButton';
import { AccountLinks } from './AccountLinks';
import { TitleBar } from '../ui/TitleBar';
import { createApp } from './app';
import { toMain } from './toMain';
import { useUpdateChecks } from '../update/useUpdateChecks';

/** The alternative sign-in screen: a switch for automatic sign-in and a hand-over to the gesture unlock. */
export const Login1Screen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [autoLogin, setAutoLogin] = useState(() => app.getSettings().autoLogin === true);
  const [version, setVersion] = useState('0');
  useUpdateChecks(ctx);

  const finish = (automatic: boolean) => (error?: string) => {
    if (error !== undefined) return platform.dialogs.toast(error);
    if (automatic) platform.dialogs.showWaiting('自动登录...');
    toMain(ctx);
  };

  useEffect(() => {
    setVersion(platform.device.appVersion);
    const settings = app.getSettings();
    const state = app.getState();
    const signedIn = settings.autoLogin === true && Boolean(state.token);
    if (signedIn && settings.gestures) {
      platform.windows.open('unlock', 'unlock', {}, { animation: 'pop-in', showWaiting: false });
      return;
    }
    // The identifier is held for the manual sign-in as well.
    ctx.when(orEmptyId(deviceIdByQueryForSystem(platform.device), platform.log), (deviceId) => {
      app.eqid = deviceId;
      if (signedIn) {
        app.login({ account: state.account, password: app.storedPassword(state.account), deviceId }, finish(true));
      }
    });
  }, [ctx, app]);

  const toggle = (on: boolean) => {
    setAutoLogin(on);
    app.setSettings({ ...app.getSettings(), autoLogin: on });
  };

  const signIn = (event: Event) => {
    event.preventDefault();
    app.login({ account, password, deviceId: app.eqid }, finish(false));
  };

  return (
    <>
      <TitleBar title="登录" />
      <div class="content login1">
        <form onSubmit={signIn} noValidate>
          <div class="form-card">
            <Field id="login1-account" label="账号" value={account} onInput={setAccount} placeholder="请输入账号/手机号" autoComplete="username" />
            <Field
              id="login1-password"
              label="密码"
              type="password"
              value={password}
              onInput={setPassword}
              placeholder="请输入密码"
              autoComplete="current-password"
            />
            <div class="field switch-row">
              <label class="field-label" for="login1-auto">
                自动登录
              </label>
              <input
                id="login1-auto"
                class="switch"
                type="checkbox"
                role="switch"
                checked={autoLogin}
                onChange={(e) => toggle(e.currentTarget.checked)}
              />
            </div>
          </div>
          <SubmitButton label="登录" />
        </form>
        <AccountLinks windows={platform.windows} />
        <footer class="login-footer">
          <p>{config.operator.companyName}</p>
          <p>客服电话：{config.operator.serviceTel}</p>
          <p>版本号：{version}</p>
        </footer>
      </div>
    </>
  );
};
