import { useEffect, useRef, useState } from 'preact/hooks';
import { deviceIdByQueryForSystem, orEmptyId } from '../core/deviceId';
import { logFailure, postJson } from '../core/request';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { FormRow } from './FormRow';
import { useCodeButton } from './useCodeButton';
import './account.css';
import { CodeButton } from './CodeButton';
import { SubmitButton } from '../ui/SubmitButton';

/** Sets a new password without signing in: the SMS code proves the phone number is the user's. */
export const RepwdScreen: Screen = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const deviceId = useRef('');
  const codeButton = useCodeButton(ctx, phone, '2', () => deviceId.current);

  useEffect(() => {
    ctx.when(orEmptyId(deviceIdByQueryForSystem(platform.device), platform.log), (id) => {
      deviceId.current = id;
    });
  }, [ctx]);

  const submit = (event: Event) => {
    event.preventDefault();
    if (password !== confirmation) return platform.dialogs.toast('两次输入的密码不一致！');
    if (password.length < 6) return platform.dialogs.toast('新密码必须大于6位');
    const fields = { MobilePhone: phone, EquipmentID: deviceId.current, ValidateCode: code, PWD: password };
    ctx.when(postJson(platform, urls.repCodeUrl, fields), (outcome) => {
      if (!outcome.ok) return logFailure(platform, urls.repCodeUrl, outcome.failure);
      platform.dialogs.toast(String(outcome.reply.msg ?? ''));
      if (outcome.reply.success !== true) return;
      for (const empty of [setPhone, setCode, setPassword, setConfirmation]) empty('');
      platform.windows.open('login', 'login', {}, { animation: 'pop-in' });
    });
  };

  return (
    <>
      <TitleBar title="忘记密码" onBack={() => ctx.back()} />
      <div class="content account">
        <form class="account-form" onSubmit={submit} noValidate>
          <div class="form-card">
            <FormRow id="repwd-phone" label="输入手机号" type="tel" value={phone} onInput={setPhone} placeholder="请输入手机号" autoComplete="tel" />
            <FormRow id="repwd-code" label="验证码" value={code} onInput={setCode} placeholder="  验证码" inputMode="numeric" autoComplete="one-time-code" short>
              <CodeButton state={codeButton} />
            </FormRow>
            <FormRow id="repwd-password" label="输入新密码" type="password" value={password} onInput={setPassword} placeholder="请输入密码" autoComplete="new-password" />
            <FormRow id="repwd-confirm" label="确认新密码" type="password" value={confirmation} onInput={setConfirmation} placeholder="请确认密码" autoComplete="new-password" />
          </div>
          <SubmitButton label="提交" />
        </form>
      </div>
    </>
  );
};
