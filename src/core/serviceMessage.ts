import type { Dialogs } from '../platform/dialogs/types';

/** The service's message when it sent one as text; a value of any other type is never shown. */
export function serviceMessage(reply: Record<string, unknown>): string | undefined {
  return typeof reply.msg === 'string' ? reply.msg : undefined;
}

/** Toasts the service's message when it sent one as non-empty text; otherwise stays as silent as a failed request. */
export function toastServiceMessage(dialogs: Pick<Dialogs, 'toast'>, reply: Record<string, unknown>): void {
  const message = serviceMessage(reply);
  if (message !== undefined && message !== '') dialogs.toast(message);
}
