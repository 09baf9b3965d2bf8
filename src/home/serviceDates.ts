import { identityBySystem } from '../core/identity';
import { logFailure, postJson } from '../core/request';
import { toastServiceMessage } from '../core/serviceMessage';
import type { Ctx } from '../core/services';
import { valueText } from '../ui/valueText';

export interface ServicePeriod {
  start: string;
  end: string;
}

/** A date as the service sends it, text or a number; any other value leaves the line empty. */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? valueText(value) : '');

/** Asks the service for the signed-in account's service period; a refusal shows its text message. */
export function requestServicePeriod(ctx: Ctx, onPeriod: (period: ServicePeriod) => void): void {
  const { platform, urls } = ctx.services;
  ctx.when(postJson(platform, urls.AboutUrl, identityBySystem(platform)), (outcome) => {
    if (!outcome.ok) return logFailure(platform, urls.AboutUrl, outcome.failure);
    const reply = outcome.reply;
    if (reply.success !== true) return toastServiceMessage(platform.dialogs, reply);
    onPeriod({ start: shown(reply.StartDate), end: shown(reply.EndDate) });
  });
}
