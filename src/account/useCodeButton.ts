import { useRef, useState } from 'preact/hooks';
import { sendRequest } from '../core/askService';
import type { Ctx } from '../core/services';
import type { TimerHandle } from '../platform/clock/types';
import { PHONE_LENGTH } from './limits';
import { serviceMessage } from '../core/serviceMessage';

const COUNTDOWN_SECONDS = 60;
const CODE_BUTTON_LABEL = '获取验证码';

/** What the code request asks the service for: "1" a registration, "2" a password reset. */
export type CodePurpose = '1' | '2';

export interface CodeButton {
  label: string;
  /** True while the countdown runs: no second code request can start. */
  disabled: boolean;
  request(): void;
}

/**
 * The "获取验证码" button: asks the service for an SMS code and counts down a minute before the
 * user may ask again. A refusal ends the countdown at once; a failed request lets it run out.
 */
export function useCodeButton(ctx: Ctx, phone: string, purpose: CodePurpose, deviceId: () => string): CodeButton {
  const { platform, urls } = ctx.services;
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);

  const stop = () => {
    ctx.clearTimer(timer.current);
    timer.current = undefined;
    setSecondsLeft(null);
  };

  const request = () => {
    if (timer.current) return;
    if (phone.length !== PHONE_LENGTH) {
      platform.dialogs.toast('请输入有效的手机号！');
      return;
    }
    let left = COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    timer.current = ctx.setInterval(() => {
      left -= 1;
      if (left <= 0) stop();
      else setSecondsLeft(left);
    }, 1000);
    const fields = { Phone: phone, EquipmentID: deviceId(), Param: purpose };
    sendRequest(ctx, { url: urls.GetCodeUrl, fields }, (reply) => {
      // A message that is not text is not shown: a refused or failed code request is otherwise silent.
      const message = serviceMessage(reply);
      if (message !== undefined) platform.dialogs.toast(message);
      if (reply.success !== true) stop();
    });
  };

  return {
    label: secondsLeft === null ? CODE_BUTTON_LABEL : `${secondsLeft}秒重新发送`,
    disabled: secondsLeft !== null,
    request,
  };
}
