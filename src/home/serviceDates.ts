import { identityBySystem } from '../core/identity';
import { sendRequest } from '../core/askService';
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
  sendRequest(ctx, { url: urls.AboutUrl, fields: identityBySystem(platform) }, (reply) => {
    if (reply.success !== true) return toastServiceMessage(platform.dialogs, reply);
    onPeriod({ start: shown(reply.StartDate), end: shown(reply.EndDate) });
  });
}
