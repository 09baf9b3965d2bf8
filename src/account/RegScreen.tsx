import { useEffect, useMemo, useState } from 'preact/hooks';
import { deviceIdByQueryForSystem, orEmptyId } from '../core/deviceId';
import type { Screen } from '../core/services';
import { Field } from '../ui/Field';
import { TitleBar } from '../ui/TitleBar';
import { createApp } from './app';
import { FormRow } from './FormRow';
import { useCodeButton } from './useCodeButton';
import './account.css';
import { CodeButton } from './CodeButton';
import { SubmitButton } from '../ui/SubmitButton';

/** Registration with an SMS code; the phone number is the account name. */
export const RegScreen: Screen = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [email, setEmail] = useState('');
  const [agreed, setAgreed] = useState(false);
  const codeButton = useCodeButton(ctx, phone, '1', () => app.eqid);

  useEffect(() => {
    ctx.when(orEmptyId(deviceIdByQueryForSystem(platform.device), platform.log), (deviceId) => {
      app.eqid = deviceId;
    });
  }, [ctx, app]);

  const openPolicy = () =>
    platform.windows.open('webpage', 'yszc', { url: urls.privacyPage, title: '使用条款与隐私政策' });

  const register = (event: Event) => {
    event.preventDefault();
    if (confirmation !== password) return platform.dialogs.toast('密码两次输入不一致');
    if (!agreed) return platform.dialogs.toast('请阅读使用条款与隐私政策，并同意勾选');
    const info = {
      account: phone,
      password,
      email,
      phone,
      validateCode: code,
      deviceId: app.eqid,
      clientType: platform.device.osName,
    };
    app.reg(info, (error) => {
      if (error !== undefined) return platform.dialogs.toast(error);
      platform.dialogs.toast('注册成功');
      platform.windows.open('login', 'login', {}, { animation: 'pop-in' });
    });
  };

  return (
    <>
      <TitleBar title="注册" onBack={() => ctx.back()} />
      <div class="content account">
        <form class="account-form" onSubmit={register} noValidate>
          <div class="form-card">
            <Field id="reg-phone" label="手机" type="tel" value={phone} onInput={setPhone} placeholder="请输入手机号" autoComplete="tel" />
            <FormRow id="reg-code" label="验证" value={code} onInput={setCode} placeholder="  验证码" inputMode="numeric" autoComplete="one-time-code" short>
              <CodeButton state={codeButton} />
            </FormRow>
            <FormRow id="reg-password" label="密码" type="password" value={password} onInput={setPassword} placeholder="请输入密码" autoComplete="new-password" />
            <FormRow id="reg-confirm" label="确认" type="password" value={confirmation} onInput={setConfirmation} placeholder="请确认密码" autoComplete="new-password" />
            <FormRow id="reg-email" label="邮箱" type="email" value={email} onInput={setEmail} placeholder="请输入邮箱" inputMode="email" autoComplete="email" />
          </div>
          <div class="account-terms">
            <input id="reg-agree" type="checkbox" class="account-checkbox" checked={agreed} onChange={(e) => setAgreed(e.currentTarget.checked)} />
            <label for="reg-agree">已阅读并同意</label>
            <button type="button" class="inline-link" onClick={openPolicy}>
              使用条款与隐私政策
            </button>
          </div>
          <SubmitButton label="注册" />
        </form>
      </div>
    </>
  );
};
