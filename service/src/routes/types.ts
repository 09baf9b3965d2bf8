import type { Database } from 'better-sqlite3';
import type { AccountStore } from '../accounts/accountStore';
import type { Clock } from '../clock';
import type { BodyForm, Fields } from '../http/body';
import type { SmsGateway } from '../sms/gateway';

/** What every endpoint module is built with. */
export interface ServiceContext {
  db: Database;
  clock: Clock;
  accounts: AccountStore;
  /** Where validation codes are sent; left out where routes are only listed, never called. */
  sms?: SmsGateway;
  /** The folder of update packages and their signatures; none means no update is ever offered. */
  updatesDir?: string;
}

interface ApiRequest {
  /** The body form the request came in. */
  form: BodyForm;
  /** The parsed fields: JSON values for a JSON body, texts for a form body. */
  fields: Fields;
  /** The origin the request reached the service at, for addresses the reply hands out. */
  origin: string;
  /** The caller's network address, for the limits on failed attempts. */
  address: string;
}

export interface ApiReply {
  /** HTTP status; 200 when left out. */
  status?: number;
  body: object;
}

/** One POST endpoint of the service. */
export interface ApiRoute {
  path: string;
  /** The body forms the endpoint accepts; any other is refused before the handler runs. */
  forms: readonly BodyForm[];
  handle(request: ApiRequest): ApiReply | Promise<ApiReply>;
}

/** An endpoint module: builds its routes once per service, preparing its queries then. */
export type RouteModule = (context: ServiceContext) => ApiRoute[];
