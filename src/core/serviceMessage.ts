/** The service's message when it sent one as text; a value of any other type is never shown. */
export function serviceMessage(reply: Record<string, unknown>): string | undefined {
  return typeof reply.msg === 'string' ? reply.msg : undefined;
}
