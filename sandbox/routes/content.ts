/*
 * Answers the content routes (cards, banners, menus, tags) and the exchanges between doctors and
 * field representatives: callbacks, connect requests, orders, subscriptions and reports. Each
 * route calls requireToken, and many then branch on whether the user is a doctor, who is held to
 * their own rows. Lists are filtered first and cut by paged last, so total counts all matches.
 * Answering a connect request or cancelling a subscription changes the stored row in place, which
 * is how later lists and the report counters see it.
 */
import { requireToken } from '../auth-guard';
import { badRequest, HttpError, type Query } from '../http';
import type { SandboxRequest } from '../router';
import type { SandboxUser } from '../store';
import type { BackEnds } from './index';

type Row = Record<string, unknown>;

/**
 * For a repeated key only the first value counts; all() is the counterpart that keeps every one.
 */
function first(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

function all(query: Query, key: string): string[] {
  const value = query[key];
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** Pages count from 1; the app also asks page 0 for a first page. */
function paged<T>(rows: T[], query: Query, defaultLength: number): T[] {
  // Zero and non-numeric pages become 1 through the || fallback, and negative ones through
  // Math.max. Page 2 at length 20 slices rows 20 to 39.
  const page = Math.max(Number(first(query, 'page') ?? 1) || 1, 1);
  // A length of 0 or a non-number falls back to the default, while a negative one becomes 1.
  const length = Math.max(Number(first(query, 'length') ?? defaultLength) || defaultLength, 1);
  return rows.slice((page - 1) * length, page * length);
}

const isDoctor = (user: SandboxUser) => user.role_str === 'DOCTOR';

function forbidden(message: string): HttpError {
  return new HttpError(403, { success: false, message });
}

/**
 * Ids are compared as text because a route parameter is a string while a row's id may be a number.
 * Callers modify the row they get, so this must return the stored row and not a copy.
 */
function byId(rows: Row[], id: string, what: string): Row {
  const row = rows.find((r) => String(r.id) === id);
  if (!row) throw new HttpError(404, { success: false, message: `${what} not found` });
  return row;
}

function publicCard(card: Row): Row {
  // These two keys serve matchesCard, so cards must be filtered before this strips them.
  const { menu_ids: _menus, tags: _tags, ...rest } = card;
  return rest;
}

/**
 * Different keys narrow the result together, while repeated values of one key are alternatives:
 * two tags accept a card with either, and an added org_code must hold as well.
 */
function matchesCard(card: Row, query: Query): boolean {
  const menuId = first(query, 'menuId');
  if (menuId && !(card.menu_ids as string[]).includes(menuId)) return false;
  const tags = all(query, 'tag');
  if (tags.length > 0 && !tags.some((tag) => (card.tags as string[]).includes(tag))) return false;
  for (const key of ['org_code', 'dept_code']) {
    const codes = all(query, key);
    if (codes.length > 0 && !codes.includes(card[key] as string)) return false;
  }
  // A blank search matches every card.
  const q = first(query, 'q')?.trim().toLowerCase();
  return !q || `${card.title} ${card.description}`.toLowerCase().includes(q);
}

/** A doctor sees the organization as the other party; everyone else sees the doctor. */
function connectFor(user: SandboxUser, connect: Row): Row {
  // org_name is taken out for both sides. A doctor gets it back as connect_to; other users keep
  // the connect_to the row already has.
  const { doctor_id: _doctor, org_name: orgName, ...rest } = connect;
  return isDoctor(user) ? { ...rest, connect_to: orgName } : rest;
}

/** Which statuses each answer may follow. */
const answers: Record<string, { to: string; from: string[] }> = {
  accept: { to: 'accept', from: ['pending'] },
  'on-hold': { to: 'on_hold', from: ['accept'] },
  closed: { to: 'closed', from: ['accept', 'on_hold'] },
};

function answerConnect(req: SandboxRequest, answer: keyof typeof answers): Row {
  const user = requireToken(req);
  if (isDoctor(user)) throw forbidden('Only field representatives answer connect requests');
  const connect = byId(req.store.fixture<Row[]>('connects'), req.params.id, 'Connect request');
  const { to, from } = answers[answer];
  // Checked before anything is written. A pending request cannot go straight to closed, and
  // repeating an answer is refused too, since no status lists itself in from.
  if (!from.includes(connect.status as string)) {
    throw badRequest({ status: [`A connect request that is ${String(connect.status)} cannot be moved to ${to}`] });
  }
  const body = (req.body ?? {}) as Row;
  connect.status = to;
  // Without a comments text, the comments from an earlier answer stay.
  if (typeof body.comments === 'string') connect.comments = body.comments;
  return { success: true, connect: connectFor(user, connect) };
}

function countBy(rows: Row[], status: string): number {
  return rows.filter((row) => row.status === status).length;
}

export function contentRoutes({ auth, doctor, order }: BackEnds): void {
  doctor.get('/cards', (req) => {
    requireToken(req);
    const cards = req.store.fixture<Row[]>('cards').filter((card) => matchesCard(card, req.query));
    return { success: true, total: cards.length, cards: paged(cards, req.query, 20).map(publicCard) };
  });
  doctor.get('/cards/:id', (req) => {
    requireToken(req);
    const card = req.store.fixture<Row[]>('cards').find((c) => c._id === req.params.id);
    if (!card) throw new HttpError(404, { success: false, message: 'Card not found' });
    return { success: true, card: publicCard(card) };
  });
  // Both fixtures are returned whole, with no paging or wrapper added here.
  for (const name of ['banners', 'menus']) {
    doctor.get(`/${name}`, (req) => {
      requireToken(req);
      return req.store.fixture(name);
    });
  }
  doctor.get('/tags', (req) => {
    requireToken(req);
    const tags = req.store.fixture<Row[]>('tags');
    return { success: true, total: tags.length, tags: paged(tags, req.query, 20) };
  });

  doctor.post('/callBack', (req) => {
    const user = requireToken(req);
    if (!isDoctor(user)) throw forbidden('Only doctors request a callback');
    const body = (req.body ?? {}) as Row;
    if (typeof body.org_code !== 'string' || body.org_code === '') throw badRequest({ org_code: ['Select an organization'] });
    // The description is optional: an empty one still asks for the call.
    if (typeof body.query !== 'string') throw badRequest({ query: ['The query must be a text'] });
    // Not a fixture: the requests made since the last reset.
    const pending = (req.store.data.callbackRequests ??= []) as Row[];
    // One pending request is allowed for each user and organization. A repeat is answered with
    // success false instead of an HTTP error, and adds no row.
    if (pending.some((r) => r.user_id === user.id && r.org_code === body.org_code)) {
      return { success: false, message: 'A callback request to this organization is already pending' };
    }
    pending.push({ user_id: user.id, org_code: body.org_code, organization: body.organization, query: body.query });
    return { success: true, message: 'Callback requested' };
  });

  order.get('/connects', (req) => {
    const user = requireToken(req);
    const status = first(req.query, 'status');
    // The doctor test comes first in the filter, so the status key can narrow a doctor's own
    // requests but not reach beyond them.
    const connects = req.store
      .fixture<Row[]>('connects')
      .filter((c) => (!isDoctor(user) || c.doctor_id === user.id) && (!status || c.status === status));
    return { success: true, total: connects.length, connects: paged(connects, req.query, 20).map((c) => connectFor(user, c)) };
  });
  order.put('/connects/:id/accept', (req) => answerConnect(req, 'accept'));
  order.put('/connects/:id/on-hold', (req) => answerConnect(req, 'on-hold'));
  order.put('/connects/:id/closed', (req) => answerConnect(req, 'closed'));

  order.get('/orders', (req) => {
    const user = requireToken(req);
    // A doctor's own id replaces any receiver_id they send. For other users, leaving the key out
    // lists the orders of all receivers.
    const receiver = isDoctor(user) ? String(user.id) : first(req.query, 'receiver_id');
    const status = first(req.query, 'status');
    const orders = req.store
      .fixture<Row[]>('orders')
      .filter((o) => (!receiver || String(o.receiver_id) === receiver) && (!status || o.status === status));
    return { success: true, total: orders.length, orders: paged(orders, req.query, 20) };
  });

  order.get('/subscriptions', (req) => {
    const user = requireToken(req);
    // Same rule as for orders, with subscriber_id as the key that non-doctors may filter by.
    const subscriber = isDoctor(user) ? String(user.id) : first(req.query, 'subscriber_id');
    const rows = req.store.fixture<Row[]>('order-subscriptions').filter((s) => !subscriber || String(s.user_id) === subscriber);
    return { success: true, total: rows.length, subscriptions: paged(rows, req.query, 10) };
  });
  order.delete('/subscriptions/:id/cancel', (req) => {
    const user = requireToken(req);
    const subscription = byId(req.store.fixture<Row[]>('order-subscriptions'), req.params.id, 'Subscription');
    if (subscription.user_id !== user.id) throw forbidden('Only the subscriber cancels a subscription');
    // Ownership is settled before the status is looked at. A second cancel gets success false and
    // leaves the row as it is.
    if (subscription.status !== 'active') {
      return { success: false, message: `A subscription that is ${String(subscription.status)} cannot be cancelled` };
    }
    subscription.status = 'cancelled';
    subscription.remarks = 'Cancelled by the doctor';
    return { success: true, message: 'Subscription cancelled' };
  });

  order.get('/reports', (req) => {
    if (isDoctor(requireToken(req))) throw forbidden('Reports are for field representatives');
    const report = req.store.fixture<{ summary: Row }>('reports');
    const connects = req.store.fixture<Row[]>('connects');
    // Connect counters follow the answers given since the last reset.
    const live = {
      total_pending_connects: countBy(connects, 'pending'),
      total_on_hold_connects: countBy(connects, 'on_hold'),
      total_closed_connects: countBy(connects, 'closed'),
    };
    // Spreading into new objects replaces only summary.connects in the reply; the report fixture
    // keeps its own figures.
    return { ...report, summary: { ...report.summary, connects: live } };
  });
  auth.get('/users/onboardedSummary', (req) => {
    if (isDoctor(requireToken(req))) throw forbidden('The summary is for field representatives');
    return req.store.fixture('users-summary');
  });
}
