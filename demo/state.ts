import { seedUsers, type DemoUser } from './seed/users';

/** A failure on this path hits every endpoint but the auth ones. */
export const ANY_API_PATH = '*';

export interface DemoFailure {
  /** Path below the API base, without leading "/", e.g. "users/v2/users/me"; or `ANY_API_PATH`. */
  path: string;
  method?: string;
  remaining: number;
  status: number;
  errorCode?: string;
}

export interface DemoTokenRecord {
  userId: string;
  kind: 'id' | 'access' | 'refresh' | 'session';
}

export interface DemoMail {
  to: string;
  link: string;
  pinCode: string;
  nonce: string;
  sentAt: string;
}

/** What the next batch purchase answers beside (or instead of) its orders. */
export interface DemoPurchaseAnswer {
  errors: Record<string, unknown>[];
  /** Answer without an `orders` list at all. */
  withoutOrders?: boolean;
}

export interface DemoState {
  users: DemoUser[];
  tokens: Map<string, DemoTokenRecord>;
  latencyMs: number;
  failures: DemoFailure[];
  purchaseAnswers: DemoPurchaseAnswer[];
  outbox: DemoMail[];
  /** Requests seen, newest last; tests read it to check what the app sent. */
  requestLog: { method: string; path: string; query: string; body: unknown; authorization?: string }[];
  counter: number;
  /** Feature modules keep their own tables here, created by their seeders. */
  tables: Record<string, unknown>;
}

type Seeder = (state: DemoState) => void;
const seeders: Seeder[] = [];

/** Feature route modules register how their part of the state is seeded. */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
}

export function createState(): DemoState {
  const state: DemoState = {
    users: seedUsers(),
    tokens: new Map(),
    latencyMs: 0,
    failures: [],
    purchaseAnswers: [],
    outbox: [],
    requestLog: [],
    counter: 0,
    tables: {},
  };
  for (const seed of seeders) seed(state);
  return state;
}

export function nextId(state: DemoState, prefix: string): string {
  state.counter += 1;
  return `${prefix}-${state.counter}`;
}

export function issueToken(state: DemoState, userId: string, kind: DemoTokenRecord['kind']): string {
  const token = `${kind}.${userId}.${nextId(state, 't')}.${Math.random().toString(36).slice(2, 10)}`;
  state.tokens.set(token, { userId, kind });
  return token;
}

/** Issues the three identity-provider tokens for a user. */
export function issueTokenSet(state: DemoState, userId: string) {
  return {
    idToken: issueToken(state, userId, 'id'),
    accessToken: issueToken(state, userId, 'access'),
    refreshToken: issueToken(state, userId, 'refresh'),
  };
}

/** Every bearer (id and session) token stops working; refresh tokens keep working. */
export function expireBearerTokens(state: DemoState): void {
  for (const [token, record] of state.tokens) {
    if (record.kind === 'id' || record.kind === 'session') state.tokens.delete(token);
  }
}
