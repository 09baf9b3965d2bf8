import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { logFailure, postJson } from './request';
import type { Ctx } from './services';
/** A record as the service sent it, field by field. */
export type ServiceRecord = Record<string, unknown>;

export interface ScreenRequest {
  url: string;
  fields: Record<string, unknown>;
  /** Text of the waiting indicator shown while the request is pending; none when absent. */
  waiting?: string;
}

/**
 * Sends the screen's request, and sends it again whenever `key` changes (a screen brought forward
 * with other extras). Only the reply to the latest request is shown; an earlier one that arrives
 * late is dropped. Failures are logged and change nothing else. The request leaves while the screen
 * is being drawn, before its first paint, so the round trip overlaps the drawing instead of following it.
 */
export function useLatestReply(
  ctx: Ctx,
  key: unknown,
  request: () => ScreenRequest | undefined,
  onReply?: (reply: ServiceRecord) => void,
): ServiceRecord | undefined {
  return useLatestReplyState(ctx, key, request, onReply).reply;
}

export interface ReplyState {
  reply: ServiceRecord | undefined;
  /** True from sending the latest request until its reply or failure. */
  loading: boolean;
}

/** The latest reply and whether it is still on its way. */
export function useLatestReplyState(
  ctx: Ctx,
  key: unknown,
  request: () => ScreenRequest | undefined,
  onReply?: (reply: ServiceRecord) => void,
): ReplyState {
  const [reply, setReply] = useState<ServiceRecord | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  useLayoutEffect(() => {
    const { platform } = ctx.services;
    const sent = ++latest.current;
    setReply(undefined);
    const made = request();
    setLoading(made !== undefined);
    if (!made) return undefined;
    let waiting = made.waiting !== undefined;
    if (waiting) platform.dialogs.showWaiting(made.waiting);
    const settle = () => {
      if (waiting) platform.dialogs.closeWaiting();
      waiting = false;
    };
    ctx.when(postJson(platform, made.url, made.fields), (outcome) => {
      if (!outcome.ok) logFailure(platform, made.url, outcome.failure);
      if (sent !== latest.current) return;
      settle();
      setLoading(false);
      if (!outcome.ok) return;
      setReply(outcome.reply);
      onReply?.(outcome.reply);
    });
    // Leaving the screen (or asking for another record) must not leave its indicator standing.
    return settle;
  }, [ctx, key]);

  return { reply, loading };
}
