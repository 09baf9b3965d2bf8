import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { deviceIdForAccountForms, orEmptyId } from '../core/deviceId';
import type { Screen } from '../core/services';
import { whileOpen } from '../core/whileOpen';
import { SubmitButton, useBusySubmit } from '../ui/SubmitButton';
import { TitleBar } from '../ui/TitleBar';
import { AccountFields, useFormValues } from './AccountFields';
import { AccountLinks } from './AccountLinks';
import { createApp, type Outcome, type SignInInfo } from './app';
import { laterAccountForms, laterLooks } from './laterForms';
import { toMain } from './toMain';
import { useUpdateChecks } from '../core/useUpdateChecks';
import './alternativeSignIn.css';

const FORM = laterAccountForms.login1;

/** The alternative sign-in screen: a switch for automatic sign-in and a hand-over to the gesture unlock. */
export const AlternativeSignInScreen: Screen = ({ ctx }) => {
  const { platform, config } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const form = useFormValues(FORM);
  const [autoLogin, setAutoLogin] = useState(() => app.getSettings().autoLogin === true);
  const [version, setVersion] = useState('0');
  // Held for the manual sign-in as well; empty until the device query answers.
  const deviceId = useRef('');
  const signingIn = useBusySubmit();
  useUpdateChecks(ctx);

  const signIn = async (info: SignInInfo, automatic: boolean) => {
    const outcome: Outcome = await app.login(info, () => {
      if (automatic) platform.dialogs.showWaiting('自动登录...');
      toMain(ctx);
    });
    if (!outcome.ok) platform.dialogs.toast(outcome.message);
  };

  useEffect(() => {
    setVersion(platform.device.appVersion);
    const settings = app.getSettings();
    const state = app.getState();
    const signedIn = settings.autoLogin === true && Boolean(state.token);
    if (signedIn && settings.gestures) {
      platform.windows.open('unlock', {}, { animation: 'pop-in', showWaiting: false });
      return;
    }
    const known = whileOpen(ctx, orEmptyId(deviceIdForAccountForms(platform.device), platform.log)).then((id) => {
      deviceId.current = id;
      return id;
    });
    if (!signedIn) return;
    // A tap on "登录" meanwhile waits for this sign-in to end.
    signingIn.run(async () => {
      const id = await known;
      await signIn({ account: state.account, password: app.storedPassword(state.account), deviceId: id }, true);
    });
  }, [ctx, app]);

  const toggle = (on: boolean) => {
    setAutoLogin(on);
    app.setSettings({ ...app.getSettings(), autoLogin: on });
  };

  const { account, password } = form.values;

  return (
    <>
      <TitleBar title="登录" />
      <div class="content login1">
        <form onSubmit={signingIn.submit(() => signIn({ account, password, deviceId: deviceId.current }, false))} noValidate>
          <div class="form-card">
            <AccountFields form="login1" table={FORM} looks={laterLooks} values={form.values} onInput={form.set} />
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
          <SubmitButton label="登录" busy={signingIn.busy} />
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
