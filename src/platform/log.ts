// Diagnostic log. Every line carries the caller's source location, and secrets never reach it:
// values under secret keys are masked, and registered secret values (the current token) are
// masked wherever they appear in a line.

const SECRET_KEYS = new Set([
  'token',
  'password',
  'pay_password',
  'second_password',
  'new_password',
  'old_password',
  'signature',
  'validation_code',
  'sms_code',
  'code',
  'answer',
  'answers',
  'passwordquestions',
  'password_questions',
  'pwd',
  'session_key',
]);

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

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('password') || k.endsWith('_pwd') || k.startsWith('token');
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen, depth + 1));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== '' && v !== null && v !== undefined && typeof v !== 'object' ? MASK : redactValue(v, seen, depth + 1);
  }
  return out;
}

function maskSecrets(text: string): string {
  let out = text;
  for (const s of secretValues) if (out.includes(s)) out = out.split(s).join(MASK);
  // A secret under a secret key inside text that was already JSON (for example a request body).
  return out.replace(/"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g, (m, key: string, val: string) =>
    isSecretKey(key) && val !== '""' ? `"${key}":"${MASK}"` : m,
  );
}

export function formatArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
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
  // Taken here, so that frame 1 is always the caller.
  const where = frameLocation(new Error().stack, 1);
  const line = `[${where}] ${maskSecrets(args.map(formatArg).join(' '))}`;
  recent.push(line);
  if (recent.length > RECENT_MAX) recent.shift();
  sink(line);
}
