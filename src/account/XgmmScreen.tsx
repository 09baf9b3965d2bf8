import { useMemo, useState } from 'preact/hooks';
import { deviceIdImeiOnly } from '../core/deviceId';
import type { Screen } from '../core/services';
import { TitleBar } from '../ui/TitleBar';
import { createApp } from './app';
import { FormRow } from './FormRow';
import './account.css';
import { SubmitButton } from '../ui/SubmitButton';

/** The signed-in user's password change; a changed password signs the user out. */
export const XgmmScreen: Screen = ({ ctx, extras }) => {
  const { platform } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  // Read when the screen is opened, and again when it is brought forward by a later opening (fresh
  // extras), so a second change after signing in anew does not send the token of the first.
  const opened = useMemo(() => ({ token: app.getState().token ?? '', deviceId: deviceIdImeiOnly(platform.device) }), [app, extras]);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = (event: Event) => {
    event.preventDefault();
    if (confirmation !== newPassword) return platform.dialogs.toast('密码两次输入不一致');
    app.forgetPassword({ oldPassword, newPassword, token: opened.token, deviceId: opened.deviceId }, (error) => {
      if (error !== undefined) return platform.dialogs.toast(error);
      platform.dialogs.toast('密码修改成功');
      platform.windows.open('login', 'login');
      app.setState({});
    });
  };

  return (
    <>
      <TitleBar title="修改密码" onBack={() => ctx.back()} />
      <div class="content account">
        <form class="account-form" onSubmit={submit} noValidate>
          <div class="form-card">
            <FormRow id="xgmm-old" label="原密码" type="password" value={oldPassword} onInput={setOldPassword} placeholder="请输入原密码" autoComplete="current-password" />
            <FormRow id="xgmm-new" label="新密码" type="password" value={newPassword} onInput={setNewPassword} placeholder="请输入新密码" autoComplete="new-password" />
            <FormRow id="xgmm-confirm" label="再确认" type="password" value={confirmation} onInput={setConfirmation} placeholder="请再输入新密码" autoComplete="new-password" />
          </div>
          <SubmitButton label="提交" />
        </form>
      </div>
    </>
  );
};
