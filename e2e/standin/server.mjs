/**
 * The local stand-in of the question-and-answer service. One origin serves the built app and the
 * API under "/api/index.php", records every API request and lets tests script the next answers
 * through the control API under "/__standin/" (see README.md beside this file).
 *
 * It never writes request bodies, tokens or passwords to the console.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { multipartBoundary, parseMultipart } from './multipart.mjs';
import { createService } from './service.mjs';

/**
 * Has no slash at its end, unlike the two bases below, because route() also accepts the bare
 * address; handleApi() therefore skips one character more than this length.
 */
export const API_BASE = '/api/index.php';
const CONTROL_BASE = '/__standin/';
const MEDIA_BASE = '/media/';
/**
 * Limits are in bytes: 1 MiB for forms and control requests, 10 MiB for the "uploadprofile"
 * endpoint alone.
 */
const FORM_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** The file types sent compressed: text, scripts, styles, manifests, pictures drawn as text. */
const COMPRESSED_TYPES = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

function mimeType(file) {
  // The name decides here, before the extension: "manifest.json" is a web app manifest, whereas
  // any other ".json" file gets "application/json" from the table.
  if (path.basename(file) === 'manifest.json') {
    return 'application/manifest+json';
  }
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Thrown by the handlers to end a request with a chosen status. The catch at the server's entry
 * turns it into a JSON error with this message, so the message is seen by the client; other
 * errors, apart from a cut-off wait, become a 500 with a fixed text.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function sendJson(res, status, value, headers = {}) {
  // The connection may have gone while an answer was delayed or held; then there is nobody to
  // write to.
  if (res.destroyed) {
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(value));
}

function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  if (res.destroyed) {
    return;
  }
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' });
  res.end(text);
}

function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Counts what has arrived rather than relying on a Content-Length header. A body of exactly
      // the limit is accepted; one byte more rejects the promise, and later events can't change
      // that result.
      if (size > limit) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseCookies(header = '') {
  const cookies = {};
  for (const pair of header.split(';')) {
    const equals = pair.indexOf('=');
    // Skips pieces without "=" or without a name. Only the first "=" separates, so "t=a=b" gives
    // the name "t" and the value "a=b".
    if (equals > 0) {
      const value = pair.slice(equals + 1).trim();
      try {
        cookies[pair.slice(0, equals).trim()] = decodeURIComponent(value);
      } catch {
        // A value with a broken percent sequence, such as "50%", makes decodeURIComponent() throw;
        // it is kept as it came instead of failing the request.
        cookies[pair.slice(0, equals).trim()] = value;
      }
    }
  }
  return cookies;
}

/** A round picture with a person's initials, for the sample users' profile pictures. */
function avatarSvg(userid) {
  // Spreads neighbouring ids over the colour circle and gives an id the same colour each time: 207
  // × 47 = 9729, which leaves hue 9, while 208 gives 56.
  const hue = (Number(userid) * 47) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="hsl(${hue} 55% 45%)"/>` +
    `<text x="60" y="75" font-family="sans-serif" font-size="42" fill="#fff" text-anchor="middle">${userid}</text></svg>`
  );
}

/**
 * Judges a picture by its first bytes, not by the file name or type the client sent. Bytes it
 * doesn't recognise get the general binary type.
 */
function imageType(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return 'image/jpeg';
  }
  // latin1 maps each byte to one character, so the byte 0x89 can be compared; read as UTF-8 it
  // would become a replacement character and never match.
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') {
    return 'image/png';
  }
  return 'application/octet-stream';
}

/**
 * Starts the stand-in.
 * @param {{ appDir: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function createStandin({ appDir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(appDir);
  const indexFile = path.join(root, 'index.html');
  // Checked before anything starts, so a missing build fails here with a hint and not later as a
  // 404 on each page.
  const indexStat = await stat(indexFile).catch(() => null);
  if (!indexStat?.isFile()) {
    throw new Error(`No built app in ${root}: run "npm run build:standin" first`);
  }

  // These variables are reassigned by a reset. The handlers below are closures that read them at
  // the time of use, so they see the new state without being created again.
  let service = await createService();
  let records = [];
  /** endpoint → queued scripted answers, first in first out */
  let scripts = new Map();
  /** Answers waiting for a release or a delay; a reset or close cuts them off. */
  const waiting = new Set();
  /** Pictures uploaded since the last reset: address → bytes. */
  let uploads = new Map();
  // Goes on counting through a reset, so an address is not given out twice: after
  // "/media/uploads/101-1.png", the next upload of the same user ends in "101-2" even if a reset
  // came between.
  let uploadCount = 0;

  // Resolves when the answer may go out and rejects when it is cut off. With only a delay the
  // timer resolves it; with only hold it waits for a release. Both ways out remove the entry from
  // waiting.
  function wait(endpoint, { delayMs, hold }) {
    return new Promise((resolve, reject) => {
      const entry = { endpoint, held: Boolean(hold), resolve, reject, timer: null };
      const finish = () => {
        waiting.delete(entry);
        resolve();
      };
      entry.release = finish;
      entry.cancel = () => {
        clearTimeout(entry.timer);
        waiting.delete(entry);
        reject(new Error('cut off'));
      };
      waiting.add(entry);
      // With both delay and hold, the entry counts as held only once the delay is over. For {
      // delayMs: 200, hold: true }, a release after 100 ms passes it by, and one after 200 ms lets
      // it go.
      if (delayMs > 0 && hold) {
        entry.held = false;
        entry.timer = setTimeout(() => (entry.held = true), delayMs);
      } else if (delayMs > 0) {
        entry.timer = setTimeout(finish, delayMs);
      }
    });
  }

  function cutOffWaiting() {
    // Works on a snapshot of the set, because each cancel() removes its own entry from it.
    for (const entry of [...waiting]) {
      entry.cancel();
    }
  }

  function storeUpload(userid, file) {
    const address = `${MEDIA_BASE}uploads/${userid}-${++uploadCount}${imageType(file.bytes) === 'image/png' ? '.png' : '.jpg'}`;
    uploads.set(address, file.bytes);
    return address;
  }

  function decodeRequest(req, endpoint, body) {
    const contentType = req.headers['content-type'] ?? '';
    const boundary = multipartBoundary(contentType);
    const record = {
      method: req.method,
      endpoint,
      url: req.url,
      fields: [],
      rawBody: null,
      headers: { ...req.headers },
      cookies: parseCookies(req.headers.cookie),
      files: [],
    };
    let files = [];
    if (boundary) {
      const parts = parseMultipart(body, boundary);
      record.fields = parts.fields;
      files = parts.files;
      // The record keeps a file's name, type and size but not its bytes, since records are sent
      // out as JSON; the service gets the bytes through files.
      record.files = files.map(({ field, filename, contentType: type, size }) => ({ field, filename, contentType: type, size }));
    } else {
      record.rawBody = body.toString('utf8');
      record.fields = [...new URLSearchParams(record.rawBody)];
    }
    // Like PHP, the service reads fields only from bodies sent as a form.
    const isForm = boundary || /^application\/x-www-form-urlencoded\b/i.test(contentType);
    return { record, request: { fields: isForm ? record.fields : [], files, storeUpload } };
  }

  // Plays one scripted answer. The wait comes first, so drop, envelope, body and status can each
  // be combined with a delay or a hold. The keys are tested with "in", so an envelope of null is
  // still sent. A script with none of these, such as { delayMs: 300 }, only delays the usual
  // answer.
  async function answerScripted(res, req, endpoint, scripted, answerByDefault) {
    if (scripted.delayMs > 0 || scripted.hold) {
      await wait(endpoint, scripted);
    }
    if (scripted.drop) {
      req.socket.destroy();
      return;
    }
    const status = scripted.status ?? 200;
    if ('envelope' in scripted) {
      sendJson(res, status, scripted.envelope);
    } else if ('body' in scripted) {
      sendText(res, status, String(scripted.body), scripted.contentType ?? 'text/html; charset=utf-8');
    } else if ('status' in scripted) {
      sendText(res, status, '');
    } else {
      await answerByDefault();
    }
  }

  async function handleApi(req, res, pathname) {
    // "/api/index.php/uploadprofile" gives "uploadprofile"; the bare base gives an empty string.
    const endpoint = pathname.slice(API_BASE.length + 1);
    const body = await readBody(req, endpoint === 'uploadprofile' ? UPLOAD_LIMIT : FORM_LIMIT);
    const { record, request } = decodeRequest(req, endpoint, body);
    // Recorded before any answer is chosen, so requests that are held, dropped or refused with 404
    // or 405 show up too. A body over the limit fails earlier and leaves no record.
    records.push(record);
    // Kept as a function so that the service acts only when the usual answer is really wanted, and
    // only after a scripted delay. A scripted envelope replaces the call to the service
    // altogether.
    const answerByDefault = async () => {
      const method = service.methodOf(endpoint);
      if (!method) {
        sendJson(res, 404, { error: true, message: 'Unknown endpoint', data: {} });
        return;
      }
      if (method !== req.method) {
        sendJson(res, 405, { error: true, message: `Use ${method} for ${endpoint}`, data: {} }, { Allow: method });
        return;
      }
      const answer = await service.answer(endpoint, request);
      sendJson(res, 200, answer.envelope, answer.setCookie ? { 'Set-Cookie': answer.setCookie } : {});
    };
    // Takes the script off the queue, so it serves one request. When the queue is empty or was
    // never made, the result is undefined and the usual answer follows.
    const scripted = scripts.get(endpoint)?.shift();
    if (scripted) {
      await answerScripted(res, req, endpoint, scripted, answerByDefault);
    } else {
      await answerByDefault();
    }
  }

  async function readJson(req) {
    const text = (await readBody(req, FORM_LIMIT)).toString('utf8');
    try {
      // An empty body counts as {}, which lets "release" be posted without one to free the held
      // answers of all endpoints.
      return text === '' ? {} : JSON.parse(text);
    } catch {
      throw new HttpError(400, 'The control API takes JSON');
    }
  }

  // Actions are looked up by method, a space and the name after the control base, as in "POST
  // reset". What an action returns is sent as JSON with status 200; to refuse, it throws an
  // HttpError.
  const control = {
    'GET requests': (_req, url) => {
      const endpoint = url.searchParams.get('endpoint');
      return endpoint === null ? records : records.filter((record) => record.endpoint === endpoint);
    },
    'POST reset': async () => {
      cutOffWaiting();
      records = [];
      scripts = new Map();
      uploads = new Map();
      service = await createService();
      return { ok: true };
    },
    'POST script': async (req) => {
      const { endpoint, answer } = await readJson(req);
      // The separate test for null is needed because typeof null is "object" as well.
      if (typeof endpoint !== 'string' || endpoint === '' || typeof answer !== 'object' || answer === null) {
        throw new HttpError(400, 'Give { endpoint, answer }');
      }
      const queue = scripts.get(endpoint) ?? [];
      queue.push(answer);
      scripts.set(endpoint, queue);
      return { queued: queue.length };
    },
    'POST release': async (req) => {
      const { endpoint } = await readJson(req);
      const held = [...waiting].filter((entry) => entry.held && (endpoint === undefined || entry.endpoint === endpoint));
      held.forEach((entry) => entry.release());
      return { released: held.length };
    },
    'GET mail': (_req, url) => {
      const code = service.mailedCodeFor(url.searchParams.get('to') ?? '');
      if (!code) {
        throw new HttpError(404, 'No reset code mailed');
      }
      return { code };
    },
    'POST session': async (req) => {
      const { login } = await readJson(req);
      const session = typeof login === 'string' ? service.sessionFor(login) : null;
      if (!session) {
        throw new HttpError(404, 'No such user');
      }
      return session;
    },
  };

  async function handleControl(req, res, url) {
    const name = url.pathname.slice(CONTROL_BASE.length);
    if (req.method === 'GET' && name === 'blank') {
      // A page of this origin without the app, where tests prepare the browser's storage.
      sendText(res, 200, '<!doctype html><title>stand-in</title>', 'text/html; charset=utf-8');
      return;
    }
    const action = control[`${req.method} ${name}`];
    if (!action) {
      throw new HttpError(404, `No control action ${req.method} ${name}`);
    }
    sendJson(res, 200, await action(req, url));
  }

  function handleMedia(req, res, pathname) {
    const avatar = /^\/media\/avatars\/(\d+)\.svg$/.exec(pathname);
    if (avatar) {
      sendText(res, 200, avatarSvg(avatar[1]), 'image/svg+xml');
      return;
    }
    const upload = uploads.get(pathname);
    if (!upload) {
      throw new HttpError(404, 'Not found');
    }
    res.writeHead(200, { 'Content-Type': imageType(upload), 'Cache-Control': 'no-store' });
    res.end(upload);
  }

  async function handleStatic(req, res, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'Method not allowed');
    }
    // The dot makes the address relative: "/main.js" becomes "./main.js" under root. Without it,
    // path.resolve() would take the leading slash as a fresh start and drop root.
    const file = path.resolve(root, `.${pathname}`);
    // The separator keeps out a sibling folder whose name merely begins like root's, such as
    // "standin-old" beside "standin". For "/" the path is root itself, which is no file and so
    // leads to index.html below.
    if (file !== root && !file.startsWith(root + path.sep)) {
      throw new HttpError(404, 'Not found');
    }
    const found = await stat(file).catch(() => null);
    let served = found?.isFile() ? file : null;
    // Addresses without a file name are the app's own; a missing file stays missing.
    if (!served && path.extname(pathname) === '') {
      served = indexFile;
    }
    if (!served) {
      throw new HttpError(404, 'Not found');
    }
    const type = mimeType(served);
    // Text goes out compressed to a browser that takes it, as a web server of the app would send it.
    const compressed = COMPRESSED_TYPES.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The status line and headers are already written at this point, so a read error can't become
    // an error answer any more; the connection is broken off instead.
    const body = createReadStream(served).on('error', () => res.destroy());
    (compressed ? body.pipe(createGzip()).on('error', () => res.destroy()) : body).pipe(res);
  }

  async function route(req, res) {
    // req.url holds just the path and query, so URL needs some base to parse it; the host name in
    // it is not used.
    const url = new URL(req.url ?? '/', 'http://standin');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'Bad address');
    }
    if (pathname.includes('\0')) {
      throw new HttpError(400, 'Bad address');
    }
    // The special prefixes are tested before the static files, because handleStatic() answers
    // unknown addresses without an extension with index.html and would hide a control or API
    // address.
    if (pathname.startsWith(CONTROL_BASE)) {
      return handleControl(req, res, url);
    }
    if (pathname === API_BASE || pathname.startsWith(`${API_BASE}/`)) {
      return handleApi(req, res, pathname);
    }
    if (pathname.startsWith(MEDIA_BASE)) {
      return handleMedia(req, res, pathname);
    }
    return handleStatic(req, res, pathname);
  }

  const server = createServer((req, res) => {
    // One request per connection: a browser resends a request whose reused connection closed
    // unanswered, which would turn a scripted drop into the usual answer.
    res.setHeader('Connection', 'close');
    // route() is async, so even what handleMedia() throws synchronously arrives here as a
    // rejection.
    route(req, res).catch((error) => {
      if (error instanceof HttpError) {
        sendJson(res, error.status, { error: true, message: error.message, data: {} });
        return;
      }
      // Raised by entry.cancel() on a reset or close; the client sees a broken connection and no
      // answer.
      if (error?.message === 'cut off') {
        req.socket.destroy();
        return;
      }
      console.error('Stand-in failure:', error?.stack ?? error);
      sendJson(res, 500, { error: true, message: 'Stand-in failure', data: {} });
    });
  });

  await new Promise((resolve, reject) => {
    // Without this, a port already in use would leave the promise pending; now createStandin()
    // rejects.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // With port 0 the system picks a free port, so the real one is read back after listening.
  const actualPort = server.address().port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    close() {
      // Waiting answers are cancelled first, which also clears their timers. server.close() then
      // calls back only when no connection is left, so the open ones are closed right after it.
      cutOffWaiting();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
