import type { Hono } from 'hono';
import type { Clock } from './clock';
import type { ContentTable } from './content';
import type { FaultTable } from './faults';
import type { RequestJournal } from './requests';
import type { SmsOutbox } from './sms';
import type { Store } from './store';
import type { TokenService } from './tokens';

/** Everything a feature module needs besides the Hono app itself. */
export interface StandInContext {
  store: Store;
  /** The stand-in's time (the store's clock); tests may set it. */
  clock: Clock;
  tokens: TokenService;
  sms: SmsOutbox;
  faults: FaultTable;
  /** Texts placed into the answers in place of the seed's (test control). */
  content: ContentTable;
  /** The requests seen, for tests (recorded only while test control is on). */
  requests: RequestJournal;
  /** One line to the stand-in's log (silent in tests unless a logger is passed). */
  log: (line: string) => void;
  /** The root app, for the few pages that live outside "/v1.0" (hosted pages, pictures). */
  root: StandInApp;
  /** Whether the test-only routes are mounted. */
  testControl: boolean;
}

export interface StandInEnv {
  Variables: { ctx: StandInContext };
}

export type StandInApp = Hono<StandInEnv>;

/** Signature every `routes/<feature>.ts` exports. `api` is mounted under "/v1.0". */
export type RegisterRoutes = (api: StandInApp, ctx: StandInContext) => void;
