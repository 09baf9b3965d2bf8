import { useMemo, useState } from 'preact/hooks';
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

const FORM = laterAccountForms.reg;

/** Registration with an SMS code; the phone number is the account name. */
export const RegistrationScreen: Screen = ({ ctx }) => {
  const { platform, urls } = ctx.services;
  const app = useMemo(() => createApp(ctx), [ctx]);
  const form = useFormValues(FORM);
  const [agreed, setAgreed] = useState(false);
  const deviceId = useHeldDeviceId(ctx);
  const codeButton = useCodeButton(ctx, form.values.phone, '1', deviceId);
  const registering = useBusySubmit();

  const openPolicy = () =>
    platform.windows.open('webpage', 'yszc', { url: urls.privacyPage, title: '使用条款与隐私政策' });

  const register = async () => {
    const { phone, code, password, confirm, email } = form.values;
    if (confirm !== password) return platform.dialogs.toast('密码两次输入不一致');
    if (!agreed) return platform.dialogs.toast('请阅读使用条款与隐私政策，并同意勾选');
    const info = {
      account: phone,
      password,
      email,
      phone,
      validateCode: code,
      deviceId: deviceId(),
      clientType: platform.device.osName,
    };
    const outcome = await app.reg(info);
    if (!outcome.ok) return platform.dialogs.toast(outcome.message);
    platform.dialogs.toast('注册成功');
    platform.windows.open('login', { account: phone }, { animation: 'pop-in' });
  };

  return (
    <AccountFormScreen
      title="注册"
      onBack={() => ctx.back()}
      onSubmit={registering.submit(register)}
      fields={<AccountFields form="reg" table={FORM} looks={laterLooks} values={form.values} onInput={form.set} beside={{ code: <CodeButton state={codeButton} /> }} />}
      submitLabel="注册"
      busy={registering.busy}
    >
      <div class="account-terms">
        {/* The label around the box takes its taps, over at least 44 × 44 px. */}
        <label class="account-checkbox-hit">
          <input id="reg-agree" type="checkbox" class="account-checkbox" checked={agreed} onChange={(e) => setAgreed(e.currentTarget.checked)} />
        </label>
        <label for="reg-agree">已阅读并同意</label>
        <button type="button" class="inline-link" onClick={openPolicy}>
          使用条款与隐私政策
        </button>
      </div>
    </AccountFormScreen>
  );
};
