import { useEffect, useState } from 'preact/hooks';
import type { Ctx } from '../core/services';
import { describeFailure } from '../platform/http/types';

const CONTENT_TIMEOUT_MS = 10_000;

/** Texts of the deployment's content files: arrays of texts, every other value dropped. */
export const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads one of the deployment's content files (the operator's texts shipped beside the app);
 * undefined until it has arrived, and for good when it cannot be read, which is only logged.
 */
export function useContent<T>(ctx: Ctx, file: string, read: (document: Record<string, unknown>) => T): T | undefined {
  const { platform } = ctx.services;
  const [content, setContent] = useState<T | undefined>(undefined);
  useEffect(() => {
    ctx.when(platform.http.getJson(`content/${file}`, CONTENT_TIMEOUT_MS), (outcome) => {
      if (!outcome.ok) return platform.log.write(`content ${file} could not be read: ${describeFailure(outcome.failure)}`);
      setContent(read(outcome.reply));
    });
  }, [ctx, file]);
  return content;
}
