import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { forWantOfNetwork, type HttpFailure } from '../platform/http/types';
import { askService, type ServiceRequest } from './askService';
import { findKept, keepReply, type Keeping } from './keptReplies';
import type { Ctx } from './services';
import { whileOpen } from './whileOpen';

/** A record as the service sent it, field by field. */
export type ServiceRecord = Record<string, unknown>;

/** A request of a screen, with the text of the waiting indicator shown while it is on its way (none when absent). */
export type ScreenRequest = ServiceRequest & { waiting?: string };

/** A screen's requests of which only the latest counts. */
export interface LatestRequest {
  /**
   * Sends the request in place of any still on its way: only the latest request's reply or failure
   * reaches its handlers, an earlier one that arrives late is dropped.
   */
  send(request: ScreenRequest, onReply: (reply: ServiceRecord) => void, onFailure?: (failure: HttpFailure) => void): void;
  /** Drops the request on its way, closing its waiting indicator. */
  cancel(): void;
}

function createLatestRequest(ctx: Ctx): LatestRequest {
  let latest = 0;
  let closeWaiting: (() => void) | undefined;
  const cancel = () => {
    latest += 1;
    closeWaiting?.();
    closeWaiting = undefined;
  };
  return {
    send(request, onReply, onFailure) {
      cancel();
      const sent = latest;
      const { dialogs } = ctx.services.platform;
      if (request.waiting !== undefined) {
        dialogs.showWaiting(request.waiting);
        closeWaiting = () => dialogs.closeWaiting();
      }
      void askService(ctx, request).then((outcome) => {
        if (sent !== latest) return;
        closeWaiting?.();
        closeWaiting = undefined;
        if (outcome.ok) onReply(outcome.reply);
        else onFailure?.(outcome.failure);
      });
    },
    cancel,
  };
}

/**
 * The screen's latest request. Leaving the screen drops the request on its way, so its waiting
 * indicator never stays behind.
 */
export function useLatestRequest(ctx: Ctx): LatestRequest {
  const made = useRef<LatestRequest | undefined>(undefined);
  made.current ??= createLatestRequest(ctx);
  const latest = made.current;
  useLayoutEffect(() => latest.cancel, [latest]);
  return latest;
}

export interface ReplyState {
  reply: ServiceRecord | undefined;
  /** True from sending the latest request until its reply or failure (and the look for a kept copy after it). */
  loading: boolean;
  /** When the kept copy shown was kept; undefined while the reply shown is fresh, or none is shown. */
  keptAt?: number;
}

/**
 * Sends the screen's request, and sends it again whenever `key` changes (a screen brought forward
 * with other extras); only the reply to the latest request is shown, and what it showed before goes
 * while the new one is on its way. The request leaves while the screen is being drawn, before its
 * first paint, so the round trip overlaps the drawing instead of following it.
 *
 * With `keeping`, a fresh reply worth keeping is kept, and a request that fails for want of a
 * network shows the kept copy instead, with when it was kept. The copy is looked up while the
 * request is on its way, so a failure that comes at once paints it as soon as a reply would be.
 */
export function useLatestReplyState(
  ctx: Ctx,
  key: unknown,
  request: () => ScreenRequest | undefined,
  onReply?: (reply: ServiceRecord) => void,
  keeping?: () => Keeping | undefined,
): ReplyState {
  const [shown, setShown] = useState<ReplyState>({ reply: undefined, loading: false });
  const latest = useLatestRequest(ctx);

  useLayoutEffect(() => {
    const made = request();
    setShown({ reply: undefined, loading: made !== undefined });
    if (!made) return undefined;
    const kept = keeping?.();
    let current = true;
    const held = kept ? findKept(ctx, kept) : undefined;
    latest.send(
      made,
      (answer) => {
        setShown({ reply: answer, loading: false });
        onReply?.(answer);
        if (kept) keepReply(ctx, kept, answer);
      },
      (failure) => {
        if (!held || !forWantOfNetwork(failure)) return setShown({ reply: undefined, loading: false });
        void whileOpen(ctx, held).then((copy) => {
          if (!current) return;
          setShown(copy ? { reply: copy.reply, loading: false, keptAt: copy.entry.keptAt } : { reply: undefined, loading: false });
        });
      },
    );
    // Leaving the screen, or asking for another record, must not leave its indicator standing.
    return () => {
      current = false;
      latest.cancel();
    };
  }, [ctx, key]);

  return shown;
}
