// Diagnostic log. Every line carries the caller's source location, and secrets never reach it:
// whatever a secret key holds is masked (key families: passwords, tokens, SMS and verification
// codes, security answers, identity and bank numbers in every spelling of the records; a plain
// `code` only where it is such a code), "key=value" and "Bearer …" in free text too, and
// registered secret values (the current token) wherever they appear in a line.

const MASK = '***';
const secretValues = new Set<string>();

export type LogSink = (line: string) => void;
let sink: LogSink = (line) => console.log(line);
const recent: string[] = [];
const RECENT_MAX = 200;

/** Values that must never appear in a log line (the sign-in token, typed secrets). */
export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secretValues.add(value);
}

export function setLogSink(next: LogSink): void {
  sink = next;
}

/** The last lines written, newest last; for the debug page and tests. */
export function recentLines(): readonly string[] {
  return recent;
}

// Key families, matched on the key in lower case without separators (newPwd, new_pwd, NEW-PWD).
const SECRET_FAMILIES = /passw(?:or)?d|pwd|secret|signature|token|authorization|cookie|sessionkey|answer|captcha|^sms|^v(?:erif(?:y|ication))?code$|^(?:validation|check|auth|otp)code$|^otp$|^idnumber$|^idcard(?:number|no)?$|^bankcard(?:number|num|no)$|identitycard|^identitycode$/;
/**
 * Gateway methods whose content carries an SMS or verification code under the plain key `code`:
 * password set, change and recovery, phone change, code checks, the transfer to a user, the WeChat
 * recharge (its WeChat login code).
 */
const CODE_METHODS = new Set(['10211', '10213', '10216', '10238', '10309', '10350', '10513', '2600575']);
/** Beside one of these (or a secret key) a plain `code` is the SMS, verification or WeChat code of that request. */
const CODE_COMPANIONS = /^(?:phone|realphone|mobile|newphone|paymethod)$/;

const normKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

function isSecretKey(key: string): boolean {
  return SECRET_FAMILIES.test(normKey(key));
}

/** Whether `code` in this record is a code the driver typed or received, not a transport code. */
function codeIsSecret(record: Record<string, unknown>, inCodeMethod: boolean): boolean {
  if (inCodeMethod) return true;
  return Object.keys(record).some((k) => k !== 'code' && (isSecretKey(k) || CODE_COMPANIONS.test(normKey(k))));
}

const isBlank = (v: unknown) => v === '' || v === null || v === undefined;

function redactValue(value: unknown, seen: WeakSet<object>, depth: number, inCodeMethod = false): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen, depth + 1));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const record = value as Record<string, unknown>;
  const secretCode = 'code' in record && codeIsSecret(record, inCodeMethod);
  const codeMethod = CODE_METHODS.has(String(record.method ?? ''));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) {
    // Whatever a secret key holds (a text, a number, a list of answers, a record) is masked whole.
    if ((isSecretKey(k) || (k === 'code' && secretCode)) && !isBlank(v)) out[k] = MASK;
    else out[k] = redactValue(v, seen, depth + 1, k === 'content' && codeMethod);
  }
  return out;
}

/** A text that is itself JSON (a request body) is masked as the record it holds. */
function redactJsonText(text: string): string | undefined {
  const t = text.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return undefined;
  try {
    return JSON.stringify(redactValue(JSON.parse(t), new WeakSet(), 0));
  } catch {
    return undefined;
  }
}

// "password=…", "token: …", "newPwd=…" in free text (error texts, form bodies, addresses), also
// with the quotes escaped (JSON inside an error text) or the separator percent-encoded (an address
// inside a query).
const KEY_IN_TEXT = /([A-Za-z][A-Za-z0-9_-]*)((?:\\?["'])?\s*(?:[:=]|%3[AaDd])\s*(?:\\?["'])?)/g;
const VALUE_IN_TEXT = /^[^\s"'&,;)}\]\\]+/;
// "Bearer …" and "Basic …" credentials, wherever they stand.
const SCHEME_IN_TEXT = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// "password Pass@word1", "token tk_…": a credential-looking word right after a password or token word.
const WORD_IN_TEXT = /\b(password|passwd|pwd|token)(\s+)(?=[^\s]*[\d@#$%^&*!_~.-])([^\s,;)}\]]{4,})/gi;

/**
 * Masks the value after every secret key. A value of another key is read on, not skipped: an
 * address ("src=https://…?token=…") or a text ("failed: password: …") holds keys of its own.
 */
function maskKeyed(text: string): string {
  let out = '';
  let done = 0;
  KEY_IN_TEXT.lastIndex = 0;
  for (let m = KEY_IN_TEXT.exec(text); m; m = KEY_IN_TEXT.exec(text)) {
    if (!isSecretKey(m[1])) continue;
    const at = m.index + m[0].length;
    const value = VALUE_IN_TEXT.exec(text.slice(at))?.[0];
    if (!value || value === MASK) continue;
    out += `${text.slice(done, at)}${MASK}`;
    done = at + value.length;
    KEY_IN_TEXT.lastIndex = done;
  }
  return out + text.slice(done);
}

function maskSecrets(text: string): string {
  let out = text;
  for (const s of secretValues) if (out.includes(s)) out = out.split(s).join(MASK);
  out = out.replace(SCHEME_IN_TEXT, (_m, scheme: string) => `${scheme} ${MASK}`);
  out = maskKeyed(out);
  return out.replace(WORD_IN_TEXT, (m, word: string, gap: string, val: string) => (val === MASK ? m : `${word}${gap}${MASK}`));
}

export function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return redactJsonText(arg) ?? arg;
  if (arg === undefined) return 'undefined';
  try {
    return JSON.stringify(redactValue(arg, new WeakSet(), 0));
  } catch {
    return String(arg);
  }
}

const FRAME = /(?:\(|\s|@|^)([^()\s@]+):(\d+):\d+\)?\s*$/;

/**
 * "file:line" of the frame `depth` of a stack (0: the function that made the Error). Frames are
 * counted rather than matched by file name, which also holds in a bundle.
 */
function frameLocation(stack: string | undefined, depth: number): string {
  // Chrome "    at fn (url:line:col)" or "    at url:line:col"; Firefox and Safari "fn@url:line:col".
  const frames = (stack ?? '')
    .split('\n')
    .map((f) => f.match(FRAME))
    .filter((m): m is RegExpMatchArray => m !== null);
  const m = frames[depth];
  if (!m) return '?';
  const file = m[1].replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/\?.*$/, '');
  return `${file}:${m[2]}`;
}

export function log(...args: unknown[]): void {
  // Taken here, so that frame 1 is always the caller; two frames are all it needs, and a full
  // stack costs the start-up a little at every line.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 2;
  const stack = new Error().stack;
  Error.stackTraceLimit = limit;
  const where = frameLocation(stack, 1);
  const line = `[${where}] ${maskSecrets(args.map(formatArg).join(' '))}`;
  recent.push(line);
  if (recent.length > RECENT_MAX) recent.shift();
  sink(line);
}
