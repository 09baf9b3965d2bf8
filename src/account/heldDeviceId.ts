import { useEffect, useRef } from 'preact/hooks';
import { deviceIdForAccountForms, orEmptyId } from '../core/deviceId';
import type { Ctx } from '../core/services';

/**
 * The device identifier of the device query by system, asked once when the screen opens and held
 * for the screen's requests. It reads as empty until the answer comes, and stays empty when the
 * query fails. Each screen asks for itself: one that opens later never sends another's answer.
 */
export function useHeldDeviceId(ctx: Ctx): () => string {
  const { platform } = ctx.services;
  const held = useRef('');
  useEffect(() => {
    ctx.when(orEmptyId(deviceIdForAccountForms(platform.device), platform.log), (deviceId) => {
      held.current = deviceId;
    });
  }, [ctx]);
  return () => held.current;
}
