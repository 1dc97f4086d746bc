import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleControl } from './control';
import { userByToken } from './data';
import { FormError, readForm } from './forms';
import { placeSearch } from './place';
import { takeFailure, type Failure, type Runtime } from './runtime';
import { serveStatic } from './static';
import { serveTile } from './tiles';
import type { Envelope } from './types';
import { MSG, fail } from './util';

export type AppOptions = { staticDir: string; log: (line: string) => void };

/**
 * Hands the status back so that a branch can send and return in one statement.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): number {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(body));
  return status;
}

/** Answers a call the way a test asked it to fail; null when the call hangs. */
function sendFailure(
  rt: Runtime,
  res: ServerResponse,
  failure: Failure,
  envelope: (msg?: string) => unknown,
) {
  switch (failure.mode) {
    case 'code1':
      return sendJson(res, 200, envelope(failure.msg));
    case 'http500':
    case 'status':
      // A well-formed success body: the client must judge by the status alone.
      return sendJson(res, failure.status ?? 500, { msg: failure.msg ?? 'ok', code: 0, data: {} });
    case 'notjson':
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end('this is not json');
      return 200;
    // Only undefined falls back to the default text, so a test can ask for data: null and the
    // client receives null.
    case 'nonsense':
      // A success whose data is not the record the call gives (default: a text).
      return sendJson(res, 200, {
        msg: failure.msg ?? '保存成功',
        code: 0,
        data: failure.data === undefined ? 'nonsense' : failure.data,
      });
    // The response is never ended here. It stays in rt.hanging so that shutdown can destroy it,
    // and the close event takes it out again, also when the client gives up first.
    case 'hang':
      rt.hanging.add(res);
      res.on('close', () => rt.hanging.delete(res));
      return null;
    case 'slow':
      // answered late by the caller, never here
      return null;
  }
}

/**
 * The order matters: a wrong method or an unreadable form is answered before the call is recorded
 * or a queued failure is looked up. The route is looked up after the failure, so a failure can be
 * set even for a path that has no route.
 */
async function handleApi(
  rt: Runtime,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  if (req.method !== 'POST') {
    // Discards the unread body so that the connection can carry the next request.
    req.resume();
    res.setHeader('Allow', 'POST, OPTIONS');
    return sendJson(res, 405, fail('请使用POST请求'));
  }
  let form;
  try {
    form = await readForm(req);
  } catch (e) {
    // Only bad input becomes a 400. Anything else goes up to the rejection handler in createApp,
    // which answers 500.
    if (!(e instanceof FormError)) throw e;
    return sendJson(res, 400, fail(MSG.badParam));
  }
  const { fields, files } = form;
  // The same object sits in rt.calls and is changed later, so the list shows answered: false while
  // a call is slow or hanging, and true once the response has been sent off.
  const call = { path, fields, fileNames: files.map((f) => f.filename), at: Date.now(), answered: false };
  rt.calls.push(call);
  res.on('finish', () => (call.answered = true));

  const failure = takeFailure(rt, path);
  // A slow answer is a normal one that comes late.
  if (failure?.mode === 'slow') await new Promise((r) => setTimeout(r, failure.ms ?? 1000));
  else if (failure) return sendFailure(rt, res, failure, (msg) => fail(msg ?? '服务器繁忙，请稍后再试'));

  const route = rt.routes.get(path);
  if (!route) return sendJson(res, 404, fail(`接口不存在: ${path}`));

  // The user always comes from the token; the upload also carries it in its query.
  const token = fields.token ?? query.get('token') ?? '';
  const user = userByToken(rt.state, token);
  // An expired login goes out with HTTP 200; the refusal is in the envelope. On a public route the
  // handler runs even without a user, so it must cope with null.
  if (!route.public && !user) return sendJson(res, 200, fail(MSG.loginExpired));

  let reply: Envelope;
  try {
    reply = await route.handler({
      fields,
      files,
      user,
      token,
      state: rt.state,
      query: Object.fromEntries(query),
    });
  } catch (e) {
    // The cause goes to the console, while the client gets a general text.
    console.error(`stand-in: ${path} failed:`, e instanceof Error ? e.message : e);
    return sendJson(res, 500, fail('发生异常'));
  }
  return sendJson(res, 200, { msg: reply.msg, code: reply.code, data: reply.data ?? {} });
}

function safePath(pathname: string): string {
  // Upload addresses are not for the log.
  return pathname.startsWith('/uploads/') ? '/uploads/…' : pathname;
}

/**
 * Calls rt afresh in each branch that needs it, rather than holding one runtime for the life of
 * the listener.
 */
export function createApp(rt: () => Runtime, opts: AppOptions) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // The base is there only because req.url is relative; its host is never used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    // Set before any branch runs, so error answers carry it too and a page from another origin can
    // read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const log = (status: number | null) => {
      if (status !== null) opts.log(`${method} ${safePath(pathname)} ${status}`);
    };

    const run = async (): Promise<number | null> => {
      // A preflight is answered for any path before the dispatch below, so it never shows up among
      // the recorded calls and never meets a queued failure.
      if (method === 'OPTIONS') {
        req.resume();
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
        res.setHeader('Access-Control-Max-Age', '600');
        res.statusCode = 204;
        res.end();
        return 204;
      }
      // The prefix is cut off, so /index/a/b is known as a/b in the routes, the failures and the
      // recorded calls.
      if (pathname.startsWith('/index/'))
        return handleApi(rt(), pathname.slice('/index/'.length), req, res, url.searchParams);
      if (pathname.startsWith('/__stand-in/')) {
        return handleControl(rt(), pathname.slice('/__stand-in/'.length), req, res, url.searchParams);
      }
      // The two branches above check the method themselves and must come first; everything below
      // only reads.
      if (method !== 'GET' && method !== 'HEAD') {
        req.resume();
        res.setHeader('Allow', 'GET, HEAD, OPTIONS');
        res.statusCode = 405;
        res.end();
        return 405;
      }
      if (pathname === '/v5/place/text') {
        const runtime = rt();
        const query = Object.fromEntries(url.searchParams);
        const call = { path: 'v5/place/text', fields: query, fileNames: [], at: Date.now(), answered: false };
        runtime.calls.push(call);
        res.on('finish', () => (call.answered = true));
        const failure = takeFailure(runtime, 'v5/place/text');
        if (failure?.mode === 'slow') await new Promise((r) => setTimeout(r, failure.ms ?? 1000));
        else if (failure) {
          // This service has its own envelope, with status '0' for a refusal. Only the code1 mode
          // uses it; the other modes send the same bodies as for a form call.
          return sendFailure(runtime, res, failure, (msg) => ({
            status: '0',
            info: msg ?? 'SERVICE_NOT_AVAILABLE',
          }));
        }
        return sendJson(res, 200, placeSearch(query));
      }
      if (pathname.startsWith('/uploads/')) {
        // Upload keys have no leading slash: /uploads/x is stored as uploads/x.
        const upload = rt().state.uploads.get(pathname.slice(1));
        if (!upload) return sendJson(res, 404, { error: 'not found' });
        res.statusCode = 200;
        res.setHeader('Content-Type', upload.contentType);
        res.setHeader('Content-Length', String(upload.data.length));
        res.end(method === 'HEAD' ? undefined : upload.data);
        return 200;
      }
      if (pathname === '/appmaptile') return serveTile(rt(), url.searchParams, res, method === 'HEAD');
      return serveStatic(opts.staticDir, pathname, res, method === 'HEAD');
    };

    run().then(log, (e: unknown) => {
      console.error(`stand-in: ${method} ${safePath(pathname)} failed:`, e instanceof Error ? e.message : e);
      // Once the headers are out the status can't change, so all that is left is to end the
      // response.
      if (!res.headersSent) sendJson(res, 500, fail('发生异常'));
      else res.end();
      log(500);
    });
  };
}
