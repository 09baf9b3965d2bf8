import { identityBySystem } from '../core/identity';
import { logFailure, postJson } from '../core/request';
import type { Ctx } from '../core/services';

export interface ServicePeriod {
  start: string;
  end: string;
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Asks the service for the signed-in account's service period; a refusal shows its message. */
export function requestServicePeriod(ctx: Ctx, onPeriod: (period: ServicePeriod) => void): void {
  const { platform, urls } = ctx.services;
  ctx.when(postJson(platform, urls.AboutUrl, identityBySystem(platform)), (outcome) => {
    if (!outcome.ok) return logFailure(platform, urls.AboutUrl, outcome.failure);
    const reply = outcome.reply;
    if (reply.success !== true) return platform.dialogs.toast(String(reply.msg ?? ''));
    onPeriod({ start: shown(reply.StartDate), end: shown(reply.EndDate) });
  });
}
