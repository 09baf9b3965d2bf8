import { useMemo } from 'preact/hooks';
import type { Screen } from '../core/services';
import { useBusySubmit } from '../ui/SubmitButton';
import { AccountFields, useFormValues } from './AccountFields';
import { createApp } from './app';
import { CodeButton } from './CodeButton';
import { laterAccountForms, laterLooks } from './laterForms';
import { useHeldDeviceId } from './heldDeviceId';
import { useCodeButton } from './useCodeButton';
import './account.css';
import { AccountFormScreen } from './AccountFormScreen';

const FORM = laterAccountForms.repwd;

/** Sets a new password without signing in: the SMS code proves the phone number is the user's. */
export const PasswordResetScreen: Screen = ({ ctx }) => {
  const { platform } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const form = useFormValues(FORM);
  const deviceId = useHeldDeviceId(ctx);
  const codeButton = useCodeButton(ctx, form.values.phone, '2', deviceId);
  const resetting = useBusySubmit();

  const submit = async () => {
    const { phone, code, password, confirm } = form.values;
    if (password !== confirm) return platform.dialogs.toast('两次输入的密码不一致！');
    const outcome = await app.resetPassword({ phone, validateCode: code, newPassword: password, deviceId: deviceId() });
    if (outcome.message !== undefined) platform.dialogs.toast(outcome.message);
    if (!outcome.ok) return;
    form.clear();
    platform.windows.open('login', { account: phone }, { animation: 'pop-in' });
  };

  return (
    <AccountFormScreen
      title="忘记密码"
      onBack={() => ctx.back()}
      onSubmit={resetting.submit(submit)}
      fields={<AccountFields form="repwd" table={FORM} looks={laterLooks} values={form.values} onInput={form.set} beside={{ code: <CodeButton state={codeButton} /> }} />}
      submitLabel="提交"
      busy={resetting.busy}
    />
  );
};
