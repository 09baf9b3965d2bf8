import { useMemo } from 'preact/hooks';
import { deviceIdForPasswordChange } from '../core/deviceId';
import { identityFields } from '../core/identity';
import type { Screen } from '../core/services';
import { useBusySubmit } from '../ui/SubmitButton';
import { AccountFields, useFormValues } from './AccountFields';
import { createApp } from './app';
import { laterAccountForms, laterLooks } from './laterForms';
import './account.css';
import { AccountFormScreen } from './AccountFormScreen';

const FORM = laterAccountForms.xgmm;

/** The signed-in user's password change; a changed password signs the user out. */
export const PasswordChangeScreen: Screen = ({ ctx, extras }) => {
  const { platform } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  // Read when the screen is opened, and again when it is brought forward by a later opening (fresh
  // extras), so a second change after signing in anew does not send the token of the first.
  // The device is identified by its IMEI alone, on every system.
  const identity = useMemo(() => identityFields(platform, deviceIdForPasswordChange(platform.device)), [platform, extras]);
  const form = useFormValues(FORM);
  const changing = useBusySubmit();

  const submit = async () => {
    const { old, new: newPassword, confirm } = form.values;
    if (confirm !== newPassword) return platform.dialogs.toast('密码两次输入不一致');
    const outcome = await app.changePassword({ oldPassword: old, newPassword, identity });
    if (!outcome.ok) return platform.dialogs.toast(outcome.message);
    platform.dialogs.toast('密码修改成功');
    // The changed password ends the session: its screens close with it, as at sign-out.
    app.endSession();
    platform.windows.openAlone('login');
  };

  return (
    <AccountFormScreen
      title="修改密码"
      onBack={() => ctx.back()}
      onSubmit={changing.submit(submit)}
      fields={<AccountFields form="xgmm" table={FORM} looks={laterLooks} values={form.values} onInput={form.set} />}
      submitLabel="提交"
      busy={changing.busy}
    />
  );
};
