import type { AppWindows } from '../core/services';

/** The links from a sign-in screen to registration and the forgotten-password form. */
export function AccountLinks({ windows, hidden = false }: { windows: AppWindows; hidden?: boolean }) {
  return (
    <nav class="login-links" hidden={hidden} aria-label="账号">
      <button type="button" class="link-button" onClick={() => windows.open('reg')}>
        注册账号
      </button>
      <button type="button" class="link-button" onClick={() => windows.open('repwd')}>
        忘记密码
      </button>
    </nav>
  );
}
