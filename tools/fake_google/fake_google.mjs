// Local stand-in for the few Google calls the app makes: the token flow's consent address, the
// Drive file list, and spreadsheets get, create and batchUpdate. It records what it received.
// Test tooling only.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';

/**
 * Sent with every answer, errors and redirects included, so that a browser page of another origin
 * can read it. Authorization has to be listed, or the browser's preflight would block calls that
 * carry a token.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};
const MAX_BODY_BYTES = 32 * 1024 * 1024;
const SPREADSHEET_MIME = 'application/vnd.google-apps.spreadsheet';
/**
 * URL.hostname keeps the brackets of an IPv6 address, hence the form of the last entry.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Carries the status up to the catch in handle, which turns it into the JSON error answer; any
 * other error thrown there is answered as 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {import('./fake_google.d.mts').FakeGoogleOptions} [options]
 * @returns {Promise<import('./fake_google.d.mts').FakeGoogle>}
 */
export async function startFakeGoogle(options = {}) {
  const { port = 0, host = '127.0.0.1', clientId = 'parvello-test-client', now = () => new Date(), tokenLifetimeSeconds = 3600 } = options;
  // nextId serves seeded and created ids alike: seeding one sheet and then creating one gives
  // "seeded-1" and "created-2". Each entry of files pairs the fields of the Drive list with the
  // resource of the Sheets calls.
  const state = { files: new Map(), tokens: new Set(), nextId: 1, denyNext: 0, faults: [] };
  const requests = [];
  const created = [];
  const batchUpdates = [];
  // Filled in once the server listens, because port 0 leaves the real port unknown until then. The
  // functions below read it when called, so stored spreadsheet addresses get the final value.
  let url = '';

  const control = {
    requests,
    created,
    batchUpdates,
    // A snapshot taken at each read, unlike requests, created and batchUpdates, which are the live
    // arrays.
    get tokens() {
      return [...state.tokens];
    },
    // An id that is already stored is replaced. Seeded sheets do not pass through storedGrid:
    // their rows become cells directly, starting at A1.
    addSpreadsheet(sheet) {
      const id = sheet.id ?? `seeded-${state.nextId++}`;
      const resource = {
        spreadsheetId: id,
        spreadsheetUrl: `${url}/spreadsheets/d/${id}/edit`,
        properties: { title: sheet.name },
        sheets: (sheet.sheets ?? []).map((s) => ({ properties: { title: s.title }, data: s.rows === undefined ? [] : [{ rowData: s.rows.map(toRow) }] })),
      };
      state.files.set(id, { id, name: sheet.name, mimeType: sheet.mimeType ?? SPREADSHEET_MIME, createdTime: sheet.createdTime, trashed: sheet.trashed ?? false, resource });
      return id;
    },
    spreadsheet(id) {
      return state.files.get(id)?.resource;
    },
    denyNextSignIn() {
      state.denyNext++;
    },
    revokeTokens() {
      state.tokens.clear();
    },
    // Faults for one path queue up: the first with times left is used until it runs out, then the
    // next. Infinity stays Infinity when decremented, so a fault without a count lasts until
    // reset.
    fault(path, fault) {
      state.faults.push({ path, status: fault.status, times: fault.times ?? Infinity });
    },
    requestsTo(path) {
      return requests.filter((r) => r.path === path);
    },
    // The arrays are emptied in place because control hands out these same objects; new ones would
    // leave callers with stale lists. nextId runs on, so ids generated before a reset do not come
    // back after it.
    reset() {
      state.files.clear();
      state.tokens.clear();
      state.denyNext = 0;
      state.faults.length = 0;
      requests.length = 0;
      created.length = 0;
      batchUpdates.length = 0;
    },
  };

  // The id pattern stops at a colon, which keeps ":batchUpdate" out of the captured id. Ids are
  // percent-decoded only after the path has matched.
  const handlers = [
    ['GET', /^\/o\/oauth2\/v2\/auth$/, (req, query) => authorize(query)],
    ['GET', /^\/drive\/v3\/files$/, (req, query) => listFiles(query)],
    ['GET', /^\/v4\/spreadsheets\/([^/:]+)$/, (req, query, match) => getSpreadsheet(decodeURIComponent(match[1]), query)],
    ['POST', /^\/v4\/spreadsheets$/, (req, query, match, body) => createSpreadsheet(body)],
    ['POST', /^\/v4\/spreadsheets\/([^/:]+):batchUpdate$/, (req, query, match, body) => batchUpdate(decodeURIComponent(match[1]), body)],
  ];

  // A bad redirect, client id or response type is answered directly with 400. Only a grant or a
  // planned denial travels back to the app, in the fragment of the redirect address.
  function authorize(query) {
    const redirect = checkedRedirect(query.redirect_uri);
    if (query.client_id !== clientId) throw new HttpError(400, 'invalid_client');
    if (query.response_type !== 'token') throw new HttpError(400, 'unsupported_response_type');
    const answer = new URLSearchParams();
    // Used up only after the checks above, so a rejected request leaves the planned denial for the
    // next valid one.
    if (state.denyNext > 0) {
      state.denyNext--;
      answer.set('error', 'access_denied');
    } else {
      const token = `fake-token-${randomBytes(12).toString('hex')}`;
      state.tokens.add(token);
      answer.set('access_token', token);
      answer.set('token_type', 'Bearer');
      // Only reported to the client: the token itself stays valid until revokeTokens or reset.
      answer.set('expires_in', String(tokenLifetimeSeconds));
      answer.set('scope', query.scope ?? '');
    }
    if (query.state !== undefined) answer.set('state', query.state);
    redirect.hash = answer.toString();
    return { status: 302, headers: { Location: redirect.toString() } };
  }

  function listFiles(query) {
    // The search text is not parsed. Just these two conditions are looked for, and anything else
    // in it has no effect on the list.
    const q = query.q ?? '';
    const onlySheets = q.includes(`mimeType='${SPREADSHEET_MIME}'`);
    const noTrashed = /trashed\s*=\s*false/.test(q);
    const files = [...state.files.values()].filter((f) => (!onlySheets || f.mimeType === SPREADSHEET_MIME) && (!noTrashed || !f.trashed));
    const fields = selectedFields(query.fields);
    return { body: { files: files.map((f) => pick({ kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType, createdTime: f.createdTime, trashed: f.trashed }, fields)) } };
  }

  function getSpreadsheet(id, query) {
    const file = state.files.get(id);
    if (file === undefined) throw new HttpError(404, `Requested entity was not found.`);
    const withData = query.includeGridData === 'true';
    const r = file.resource;
    return { body: { ...r, sheets: r.sheets.map((s) => (withData ? s : { properties: s.properties })) } };
  }

  function createSpreadsheet(body) {
    if (!isObject(body)) throw new HttpError(400, 'Invalid JSON payload received.');
    const id = `created-${state.nextId++}`;
    // Recorded after the shape check, so created holds accepted bodies only; a refused one is
    // still found in requests.
    created.push(body);
    const sheets = Array.isArray(body.sheets) ? body.sheets : [];
    const resource = {
      spreadsheetId: id,
      spreadsheetUrl: `${url}/spreadsheets/d/${id}/edit`,
      properties: { title: body.properties?.title ?? 'Untitled spreadsheet' },
      sheets: sheets.map((s) => ({ properties: { title: s?.properties?.title ?? 'Sheet1' }, data: [storedGrid(Array.isArray(s?.data) ? s.data : [])] })),
    };
    state.files.set(id, { id, name: resource.properties.title, mimeType: SPREADSHEET_MIME, createdTime: now().toISOString(), trashed: false, resource });
    return { body: resource };
  }

  // The update is recorded but not applied: a later read returns the spreadsheet unchanged. The
  // answer has one empty reply per request, so three requests give three replies.
  function batchUpdate(id, body) {
    if (!state.files.has(id)) throw new HttpError(404, 'Requested entity was not found.');
    if (!isObject(body) || !Array.isArray(body.requests)) throw new HttpError(400, 'Invalid JSON payload received.');
    batchUpdates.push({ spreadsheetId: id, body });
    return { body: { spreadsheetId: id, replies: body.requests.map(() => ({})) } };
  }

  async function handle(req, res) {
    const parsed = new URL(req.url ?? '/', 'http://local');
    // Preflights carry no token, so they are answered before the token check, and before
    // recording, which keeps them out of requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const query = Object.fromEntries(parsed.searchParams);
    const record = { method: req.method ?? '', path: parsed.pathname, query, token: bearer(req), body: undefined, status: 0 };
    // Added before any check so that failed requests are listed too; body and status are filled
    // into this same object later.
    requests.push(record);
    try {
      const handler = handlers.find(([method, pattern]) => method === req.method && pattern.test(parsed.pathname));
      if (handler === undefined) throw new HttpError(404, 'Not found');
      const isApi = !parsed.pathname.startsWith('/o/oauth2/');
      // Looked up here but applied only after the token check and the body read. A 401 therefore
      // does not use up a planted failure, and the body of a failed POST is still recorded.
      const fault = state.faults.find((f) => f.path === parsed.pathname && f.times > 0);
      // The consent address is exempt, since it is where tokens are issued.
      if (isApi && (record.token === undefined || !state.tokens.has(record.token))) {
        throw new HttpError(401, 'Request had invalid authentication credentials.');
      }
      let body;
      if (req.method === 'POST') {
        body = await readJson(req);
        record.body = body;
      }
      if (fault !== undefined) {
        fault.times--;
        throw new HttpError(fault.status ?? 500, 'Planted failure');
      }
      const answer = handler[2](req, query, parsed.pathname.match(handler[1]), body);
      record.status = answer.status ?? 200;
      if (answer.headers !== undefined) {
        res.writeHead(record.status, { ...CORS_HEADERS, ...answer.headers });
        res.end();
      } else {
        send(res, record.status, answer.body);
      }
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      record.status = status;
      send(res, status, { error: { code: status, message: error instanceof Error ? error.message : String(error) } });
    }
  }

  const server = createServer((req, res) => {
    // Reached when handle itself fails, for example while sending. Once headers are out the status
    // cannot change, so the connection is cut instead.
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, { error: { code: 500, message: 'Internal error' } });
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    // Rejects the start when listening fails, for instance on a port already in use.
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  url = `http://${host}:${typeof address === 'object' && address !== null ? address.port : port}`;

  return {
    url,
    clientId,
    authorizationEndpoint: `${url}/o/oauth2/v2/auth`,
    sheetsApiBase: `${url}/v4/`,
    driveApiBase: `${url}/drive/v3/`,
    control,
    close: () =>
      new Promise((resolve) => {
        // Open keep-alive connections could otherwise hold up the callback of close.
        server.closeAllConnections?.();
        server.close(() => resolve(undefined));
      }),
  };
}

function checkedRedirect(text) {
  let redirect;
  try {
    redirect = new URL(text ?? '');
  } catch {
    throw new HttpError(400, 'redirect_uri_mismatch');
  }
  // The hostname excludes the port, so a loopback redirect may use any port. A missing address
  // fails to parse above and gets the same 400.
  if (!['http:', 'https:'].includes(redirect.protocol) || !LOOPBACK.has(redirect.hostname)) throw new HttpError(400, 'redirect_uri_mismatch');
  return redirect;
}

function bearer(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/** "files(id,name)" → the listed field names; "*" or nothing → every field. */
function selectedFields(fields) {
  // Undefined means no selection to pick. Otherwise "files(id, name)" gives ["id", "name"], and a
  // selection outside the files(...) form is refused with 400.
  if (fields === undefined || fields === '*' || fields === 'files') return undefined;
  const match = /^files\(([^)]*)\)$/.exec(fields.replace(/\s/g, ''));
  if (match === null) throw new HttpError(400, `Invalid field selection ${fields}`);
  return match[1].split(',').filter((f) => f !== '');
}

function pick(record, fields) {
  if (fields === undefined) return record;
  return Object.fromEntries(fields.filter((f) => record[f] !== undefined).map((f) => [f, record[f]]));
}

/** A seeded cell: a text, a number, a truth value, nothing, or a raw cell record. */
function toCell(value) {
  if (value === null || value === undefined) return {};
  if (typeof value === 'string') return { userEnteredValue: { stringValue: value }, effectiveValue: { stringValue: value }, formattedValue: value };
  if (typeof value === 'number') return { userEnteredValue: { numberValue: value }, effectiveValue: { numberValue: value }, formattedValue: String(value) };
  if (typeof value === 'boolean') return { userEnteredValue: { boolValue: value }, effectiveValue: { boolValue: value }, formattedValue: value ? 'TRUE' : 'FALSE' };
  return value;
}

function toRow(cells) {
  return { values: cells.map(toCell) };
}

/**
 * The created blocks as the service returns them on a whole-sheet read: one grid from A1, the
 * entered values giving effective and shown values; formulas are kept but not evaluated.
 */
function storedGrid(blocks) {
  // Blocks are laid over one grid by their offsets: the first cell of a block with startRow 2 and
  // startColumn 1 lands in rows[2].values[1], which is B3. Where blocks overlap, the later one
  // wins.
  const rows = [];
  for (const block of blocks) {
    const startRow = block?.startRow ?? 0;
    const startColumn = block?.startColumn ?? 0;
    (Array.isArray(block?.rowData) ? block.rowData : []).forEach((row, r) => {
      const target = (rows[startRow + r] ??= { values: [] });
      (Array.isArray(row?.values) ? row.values : []).forEach((cell, c) => {
        target.values[startColumn + c] = storedCell(cell);
      });
    });
  }
  // Offsets can leave holes, which JSON would write as null. Array.from visits holes where map
  // would skip them, so a row holding only column 2 becomes two empty cells and then that cell.
  for (let i = 0; i < rows.length; i++) {
    rows[i] ??= { values: [] };
    rows[i].values = Array.from(rows[i].values, (cell) => cell ?? {});
  }
  return { startRow: 0, startColumn: 0, rowData: rows };
}

function storedCell(cell) {
  const entered = cell?.userEnteredValue;
  const extra = { userEnteredFormat: cell?.userEnteredFormat, note: cell?.note };
  if (entered?.stringValue !== undefined) return { ...toCell(entered.stringValue), ...extra };
  if (entered?.numberValue !== undefined) return { ...toCell(entered.numberValue), ...extra };
  // A formula cell ends here: it is copied as sent, with no computed value added.
  return { ...cell };
}

async function readJson(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    // Checked per chunk, so an oversized body is refused without being collected whole.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request too large');
    chunks.push(chunk);
  }
  try {
    // The chunks are joined before decoding because a multi-byte character may be split between
    // two of them. An empty body does not parse and gives 400.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'Invalid JSON payload received.');
  }
}

function send(res, status, body) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

/**
 * Null and arrays also have the type "object", so both are ruled out explicitly.
 */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
