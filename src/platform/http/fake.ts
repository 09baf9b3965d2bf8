import type { Http, HttpOutcome, PostRequest } from './types';

export interface RecordedRequest extends PostRequest {
  /** Settles this request; a request can be answered once. */
  answer(outcome: HttpOutcome): void;
  reply(body: Record<string, unknown>): void;
  fail(kind?: 'network' | 'timeout' | 'not-json'): void;
}

/**
 * Requests wait until a test answers them, so tests decide the order and timing of replies.
 * `respond` answers matching requests at once instead.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  readonly documents = new Map<string, HttpOutcome>();
  private responders: Array<{ match: (r: PostRequest) => boolean; outcome: (r: PostRequest) => HttpOutcome }> = [];

  respond(path: string, outcome: HttpOutcome | ((r: PostRequest) => HttpOutcome)): void {
    this.responders.push({
      match: (r) => new URL(r.url).pathname === path,
      outcome: typeof outcome === 'function' ? outcome : () => outcome,
    });
  }

  post(request: PostRequest): Promise<HttpOutcome> {
    return new Promise((resolve) => {
      let settled = false;
      const answer = (outcome: HttpOutcome) => {
        if (settled) throw new Error(`request to ${request.url} answered twice`);
        settled = true;
        resolve(outcome);
      };
      const recorded: RecordedRequest = {
        ...request,
        answer,
        reply: (body) => answer({ ok: true, reply: body }),
        fail: (kind = 'network') => answer({ ok: false, failure: { kind } }),
      };
      this.requests.push(recorded);
      const responder = this.responders.findLast((r) => r.match(request));
      if (responder) answer(responder.outcome(request));
    });
  }

  getJson(url: string): Promise<HttpOutcome> {
    return Promise.resolve(this.documents.get(url) ?? { ok: false, failure: { kind: 'status', status: 404 } });
  }

  /** Requests sent to one path, in order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  last(path?: string): RecordedRequest {
    const list = path ? this.to(path) : this.requests;
    const request = list.at(-1);
    if (!request) throw new Error(`no request${path ? ` to ${path}` : ''}`);
    return request;
  }
}
