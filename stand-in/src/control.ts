/*
 * Lets a test steer and inspect the running server over HTTP. The handler picks a route by name,
 * and the helpers check the input and throw on the first problem; one catch turns each throw into
 * a JSON error answer. Seeding and queued failures write straight into the runtime that the app's
 * handlers read, so they affect the calls that follow.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { blankUser } from './data';
import { readJson } from './forms';
import { FAIL_MODES, type FailMode, type Runtime } from './runtime';
import type { State, User } from './types';
import { newToken } from './util';

/**
 * Together with TEXT_KEYS this is the full set of keys a seed may carry. A key in neither list is
 * refused, so a new user field has to be added to one of them before tests can seed it.
 */
const NUMBER_KEYS = [
  'id',
  'country',
  'type',
  'invite',
  'status',
  'sex',
  'height',
  'weight',
  'pid',
  'msgCount',
];
/**
 * These must hold a number whenever they are given; the other number keys also accept null, which
 * clears the field.
 */
const REQUIRED_NUMBERS = ['id', 'country', 'type', 'status', 'msgCount'];
const TEXT_KEYS = [
  'phone',
  'name',
  'avatar',
  'region',
  'cv',
  'setup',
  'birthday',
  'skill',
  'job',
  'school',
  'grade',
  'classes',
  'token',
];

class BadRequest extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns a copy with just the keys that were given, so that merging it leaves the user's other
 * fields alone. For example { height: null } passes, while { id: null } throws "users: id must be
 * a number".
 */
function checkUserPatch(patch: Record<string, unknown>): Partial<User> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (NUMBER_KEYS.includes(key)) {
      const nullable = !REQUIRED_NUMBERS.includes(key);
      // The finite check has a use even for parsed JSON: a literal such as 1e999 becomes Infinity.
      if (!(typeof value === 'number' && Number.isFinite(value)) && !(nullable && value === null)) {
        throw new BadRequest(`users: ${key} must be a number${nullable ? ' or null' : ''}`);
      }
    } else if (TEXT_KEYS.includes(key)) {
      const nullable = key !== 'phone' && key !== 'token';
      if (typeof value !== 'string' && !(nullable && value === null)) {
        throw new BadRequest(`users: ${key} must be a text${nullable ? ' or null' : ''}`);
      }
    } else {
      throw new BadRequest(`users: unknown key ${key}`);
    }
    out[key] = value;
  }
  return out as Partial<User>;
}

/**
 * Looks for the user by id, then by token, and creates one if neither matches. With the counter at
 * 2001, an entry without id or token becomes user 2001 and moves the counter to 2002.
 */
function seedUser(state: State, raw: unknown): User {
  if (!isObject(raw)) throw new BadRequest('users: each entry must be an object');
  const patch = checkUserPatch(raw);
  let user =
    (patch.id !== undefined ? state.users.get(patch.id) : undefined) ??
    (patch.token !== undefined ? state.users.get(state.tokens.get(patch.token) ?? -1) : undefined);
  if (!user) {
    const id = patch.id ?? state.nextUserId;
    // Country 86 and the blank phone are placeholders; the merge below replaces them if the patch
    // has its own.
    user = blankUser(id, 86, '', patch.token ?? newToken());
    state.users.set(id, user);
    state.tokens.set(user.token, id);
  }
  Object.assign(user, patch);
  // Adds the token to the index, without which userByToken could not find the user. Earlier tokens
  // of the same user keep their entries.
  if (patch.token !== undefined) state.tokens.set(patch.token, user.id);
  // Keeps automatic ids above every seeded one: seeding id 3000 moves the counter to 3001, while
  // seeding 1004 leaves it at 2001.
  state.nextUserId = Math.max(state.nextUserId, user.id + 1);
  return user;
}

/**
 * Checks the whole body before building the record, so a refused request queues nothing. Leading
 * slashes are dropped from the path because the app looks failures up without them: "/a/b" is
 * stored as "a/b".
 */
function parseFailure(body: unknown) {
  if (!isObject(body)) throw new BadRequest('body must be an object');
  const { path, mode, msg, status, times, data, ms } = body;
  if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') throw new BadRequest('path is required');
  if (typeof mode !== 'string' || !FAIL_MODES.includes(mode as FailMode)) {
    throw new BadRequest(`mode must be one of ${FAIL_MODES.join(', ')}`);
  }
  if (msg !== undefined && typeof msg !== 'string') throw new BadRequest('msg must be a text');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw new BadRequest('status must be an HTTP status code');
  }
  if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= 60_000)) {
    throw new BadRequest('ms must be a whole number of milliseconds up to 60000');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    throw new BadRequest('times must be a positive integer');
  }
  // An omitted status becomes 500 for http500 and 503 for the other modes, and an omitted times
  // means one.
  return {
    path: path.replace(/^\/+/, ''),
    failure: {
      mode: mode as FailMode,
      msg: msg as string | undefined,
      data,
      ms: ms as number | undefined,
      status: (status as number | undefined) ?? (mode === 'http500' ? 500 : 503),
      remaining: (times as number | undefined) ?? 1,
    },
  };
}

function json(res: ServerResponse, status: number, body: unknown): number {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
  return status;
}

/** The test-only routes under /__stand-in/; gives the HTTP status it answered with. */
export async function handleControl(
  rt: Runtime,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): Promise<number> {
  const method = req.method ?? 'GET';
  // Called first in each route, so a wrong method throws before a body is read or any state
  // changes.
  const want = (m: string) => {
    if (method !== m) throw new MethodNotAllowed(m);
  };
  try {
    switch (name) {
      case 'reset':
        want('POST');
        req.resume();
        rt.reset();
        return json(res, 200, { ok: true });
      case 'seed': {
        want('POST');
        const body = await readJson(req);
        if (!isObject(body)) throw new BadRequest('body must be an object');
        const { users, store } = body;
        if (users !== undefined && !Array.isArray(users)) throw new BadRequest('users must be a list');
        if (store !== undefined && !isObject(store)) throw new BadRequest('store must be an object');
        // Check every entry before changing anything, so a bad seed leaves the state as it was.
        (users ?? []).forEach((u) => {
          if (!isObject(u)) throw new BadRequest('users: each entry must be an object');
          checkUserPatch(u);
        });
        // Entries are applied in order, so a later one can find a user that an earlier one
        // created. Two entries with the same id patch one user, who is then listed twice in the
        // answer.
        const seeded = (users ?? []).map((u) => seedUser(rt.state, u));
        // A shallow merge: a given top-level key replaces the stored value whole, and keys not
        // given stay.
        if (store) Object.assign(rt.state.store, store);
        return json(res, 200, { ok: true, users: seeded.map((u) => ({ id: u.id, token: u.token })) });
      }
      case 'fail': {
        want('POST');
        const { path, failure } = parseFailure(await readJson(req));
        // Failures for one path queue up in the order they were posted.
        const list = rt.failures.get(path) ?? [];
        list.push(failure);
        rt.failures.set(path, list);
        return json(res, 200, { ok: true });
      }
      case 'calls': {
        want('GET');
        // Stripped in the same way as in parseFailure. Without a path the whole list is returned.
        const path = query.get('path')?.replace(/^\/+/, '');
        return json(res, 200, path ? rt.calls.filter((c) => c.path === path) : rt.calls);
      }
      case 'sms':
        want('GET');
        return json(
          res,
          200,
          rt.state.sms.map(({ kind, country, phone, code, at, expiresAt, used }) => ({
            kind,
            country,
            phone,
            code,
            at,
            expiresAt,
            used,
          })),
        );
      default:
        return json(res, 404, { error: `unknown control route ${name}` });
    }
  } catch (e) {
    // The message of this error is the permitted method itself, which serves both the Allow header
    // and the text.
    if (e instanceof MethodNotAllowed) {
      res.setHeader('Allow', e.message);
      return json(res, 405, { error: `use ${e.message}` });
    }
    // Also covers a body that readJson refuses, so a malformed control request gives 400 and not
    // 500.
    return json(res, 400, { error: e instanceof Error ? e.message : 'bad request' });
  }
}

/**
 * Declared below its use, which works because handleControl runs only after the module has been
 * evaluated.
 */
class MethodNotAllowed extends Error {}
