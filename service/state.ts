// The in-memory state of the stand-in service, with what tests control:
// injected faults and the request log.

import { Accounts, seedCredentials } from './domain/accounts';
import { Clock, SeedCalendar } from './domain/clock';
import { ContentStore } from './domain/content';
import { HeadPictures } from './domain/heads';
import { seedCatalogue } from './domain/market/catalogue';
import type { Catalogue } from './domain/market/records';
import { Orders, refreshMembership } from './domain/payments/orders';
import { type Goods, PAGE_SIZE as POINTS_PAGE_SIZE } from './domain/points/records';
import { seedGoods, seedPoints } from './domain/points/seed';
import { RelayDesk } from './domain/relay';
import { SiteVisitors } from './domain/site/visitors';
import { seedUsers, type User } from './domain/users';

export type FaultKind =
  /** The connection closes with no HTTP answer. */
  | 'drop'
  /** An HTTP answer with this status (default 500). */
  | 'status'
  /** No answer until past the client's patience, then the connection closes. */
  | 'stall'
  /** The status line and headers, then nothing until the connection closes. */
  | 'stallBody'
  /** The status line, headers and part of a body, then the connection breaks. */
  | 'cut'
  /** A body that is not JSON. */
  | 'notJson'
  /** This JSON body in place of the endpoint's own reply. */
  | 'reply'
  /** The endpoint's own reply, computed at once and sent `ms` later (default 1000). */
  | 'delay'
  /** The endpoint runs (its changes stay), then the connection closes with no HTTP answer. */
  | 'dropAfter';

export interface Fault {
  kind: FaultKind;
  status?: number;
  body?: unknown;
  /** How long a stall lasts, in ms (default 60000), or how late a delayed reply comes (default 1000). */
  ms?: number;
  /** How many requests it hits; all when absent. */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  /** The path after the API base, as `Bill/bill_manager`; the whole path for other routes. */
  path: string;
  /** Form fields in their order. */
  fields: Array<[string, string]>;
  /** The query's fields of a GET, in their order, when it has any. */
  query?: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number }>;
  fault?: FaultKind;
  /** Why the request was refused as input the service cannot read (answered 400). */
  malformed?: string;
  /** A payment notice: what became of it (`paid`, `repeated`, or why it was refused). */
  notice?: string;
}

export class State {
  users = new Map<number, User>();
  faults = new Map<string, Fault>();
  log: LoggedRequest[] = [];
  /** Passwords and SMS codes of the accounts. */
  accounts = new Accounts();
  /** What "today" is for every endpoint (`POST /__control/clock` fixes it). */
  clock = new Clock();
  /** Moves the seeded records' dates to the day of the last reset (set by `reset`). */
  seeds!: SeedCalendar;
  /** Articles, activities, notices and complaints. */
  content = new ContentStore();
  /** Uploaded head pictures. */
  heads = new HeadPictures();
  /** The marketplace catalogue. */
  market: Catalogue = seedCatalogue();
  /** Payment orders of every user. */
  orders = new Orders();
  /** The web site's visitors and finished questionnaires. */
  site = new SiteVisitors();
  /** The points store's goods. */
  goods: Goods[] = [];
  /** How many entries a page of the points logs holds (the bench sets more). */
  pointsPageSize = POINTS_PAGE_SIZE;
  /** The auto-registration relay's clients, codes and lender accounts. */
  relay = new RelayDesk();
  /** `User/user_index` answers in the older homes' shape (`POST /__control/older-home`). */
  olderHome = false;

  constructor() {
    this.reset();
  }

  /**
   * Back to the seeded state. With a day or a time (as `POST /__control/clock` takes them) the clock
   * is fixed there, else it runs on the machine's local time; the seeds' dates are moved to the day
   * the clock then reads. Answers false, changing nothing, for a text that names no date.
   */
  reset(at: string | null = null): boolean {
    const clock = new Clock();
    if (!clock.set(at)) return false;
    this.clock = clock;
    this.seeds = new SeedCalendar(this.today());
    this.market = seedCatalogue();
    this.users = new Map(seedPoints(seedUsers(this.seeds), this.market, this.seeds).map((u) => [u.uid, u]));
    this.goods = seedGoods(this.seeds);
    this.pointsPageSize = POINTS_PAGE_SIZE;
    this.faults.clear();
    this.log = [];
    this.accounts.reset(seedCredentials());
    this.content.reset(this.seeds);
    this.heads.reset();
    this.orders.reset();
    this.site.reset();
    this.relay.reset();
    this.olderHome = false;
    return true;
  }

  /** Today's date as the service writes it ("2018-05-23"). */
  today(): string {
    return this.clock.read().today;
  }

  /** The date and time now as the service writes them ("2018-05-23 08:30:00"). */
  now(): string {
    return this.clock.read().now;
  }

  /** A user by uid, with the membership state brought up to today. */
  user(uid: unknown): User | undefined {
    const n = Number(uid);
    const user = Number.isInteger(n) ? this.users.get(n) : undefined;
    if (user) refreshMembership(user, this.today());
    return user;
  }

  /** The fault for a path, counted down; undefined when none applies. */
  takeFault(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }
}
