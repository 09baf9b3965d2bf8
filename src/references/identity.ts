import { deviceIdBySystem } from '../core/deviceId';
import type { Ctx } from '../core/services';
import { getState } from '../core/state';

/** The identity fields of a request, read afresh each time: the state record and the device identifier. */
export function identity(ctx: Ctx): { Token: string; Code: string; EquipmentID: string } {
  const { platform } = ctx.services;
  const state = getState(platform);
  return { Token: state.token ?? '', Code: state.account ?? '', EquipmentID: deviceIdBySystem(platform.device) };
}
