/**
 * Uncaught errors and screens that failed to draw, as short text reports to the server:
 * throttled, posted through a client of their own, and a fatal one kept on the device until
 * a send of it succeeds.
 */
import { makeClient } from '../core/api-client';
import { API_BASE } from '../core/build-settings';
import { cutText } from '../core/cut-text';
import { CRASH_PENDING_KEY, kv, type KvStore } from '../core/kv';
import { readStoredJson } from '../core/stored-json';
import { getToken, peekToken } from '../core/token';
import { getCurrentWorkspace } from '../core/workspaces';
import { appInfo } from '../platform/app-info';
import { runningGlobalHandler, type GlobalHandlerFacility } from './global-errors';

export const CRASH_SECTION = 'Приложение Android';
export const PENDING_KEY = CRASH_PENDING_KEY;
export const THROTTLE_MS = 60000;
export const MAX_PER_MIN = 10;
/** Keys remembered before the old ones are swept. */
const MAX_KEYS = 100;
const KEY_MESSAGE_CHARS = 300;
const TEXT_MESSAGE_CHARS = 200;
const ERROR_TEXT_CHARS = 2000;
const PATH_CHARS = 512;

const LABEL_BOUNDARY = 'Ошибка экрана';
const LABEL_FATAL = 'Падение приложения';
const LABEL_OTHER = 'Ошибка JS';

export type CrashSource = 'global' | 'boundary';

/** The body of POST "/client-errors", and the form of the stored fatal report. */
export interface CrashReport {
  kind: 'js_error';
  section: string;
  action_label: string;
  error_text: string;
  path?: string;
}

export interface ErrorDescription {
  name: string;
  message: string;
  stack: string;
}

export interface CrashReporterOptions {
  /** Delivers one report; fails on any error. */
  send: (report: CrashReport) => Promise<unknown>;
  /** Whether a report may be sent now. */
  canSend: () => Promise<boolean>;
  kv: KvStore;
  now?: () => number;
  header?: () => string;
  /** Values blanked wherever they appear, with or without a label (the stored token). */
  secrets?: () => readonly (string | null | undefined)[];
}

export interface CrashReporter {
  setPath(path?: string | null): void;
  /** False only when the throttle dropped the report; never waits for the network. */
  report(error: unknown, source: CrashSource, fatal?: boolean): boolean;
  flushPending(): Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]{0,40}$/;

function typeName(value: object): string {
  try {
    const name: unknown = Object.getPrototypeOf(value)?.constructor?.name;
    return typeof name === 'string' && IDENTIFIER.test(name) ? name : 'Object';
  } catch {
    return 'Object';
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Any thrown value as a name, a message and a stack; never throws itself. */
export function describe(error: unknown): ErrorDescription {
  if (error instanceof Error) {
    let name = '';
    let message = '';
    let stack = '';
    try {
      name = textOf(error.name);
      message = textOf(error.message);
      stack = textOf(error.stack);
    } catch {
      // A throwing getter leaves the fields it did not give empty.
    }
    return { name: name || 'Error', message, stack };
  }
  if (typeof error === 'string') {
    return { name: 'Error', message: cutText(error, TEXT_MESSAGE_CHARS), stack: '' };
  }
  if (
    error === null ||
    error === undefined ||
    typeof error === 'number' ||
    typeof error === 'boolean'
  ) {
    return { name: 'NonError', message: String(error), stack: '' };
  }
  if (typeof error === 'object') {
    return { name: 'NonError', message: `thrown ${typeName(error)}`, stack: '' };
  }
  return { name: 'NonError', message: `thrown ${typeof error}`, stack: '' };
}

// A message or a stack may quote a request or a form; what looks like a credential is
// blanked before a report leaves the device or is stored on it.
const SECRET_NAME = String.raw`(?:access[_-]?token|refresh[_-]?token|token|password|passwd|passphrase|pass|pwd|secret|api[_-]?key|authorization)`;
// A quoted value is blanked whole, spaces and escaped quotes included; a bare one up to a separator.
const SECRET_VALUE = String.raw`(?:\\"(?:[^"\\]|\\(?!")[^])*?\\"|"(?:[^"\\]|\\[^])*"|'(?:[^'\\]|\\[^])*'|[^"'\s&,;}]+)`;
const SECRET_FIELD = new RegExp(
  String.raw`((?:\\?["'])?${SECRET_NAME}(?:\\?["'])?\s*[:=]\s*)${SECRET_VALUE}`,
  'gi',
);

function blankValue(value: string): string {
  const quote = /^(\\?["'])/.exec(value)?.[1];
  return quote ? `${quote}***${quote}` : '***';
}

/** The text with bearer tokens and values of secret-looking fields replaced by "***". */
export function redactSecrets(text: string): string {
  return text
    .replace(/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/=]+/gi, '$1 ***')
    .replace(
      SECRET_FIELD,
      (whole: string, label: string) => label + blankValue(whole.slice(label.length)),
    );
}

/** Every occurrence of each known secret replaced by "***". */
function blankSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const s of secrets) if (typeof s === 'string' && s !== '') out = out.split(s).join('***');
  return out;
}

/**
 * The stack without the "Name: message" line it begins with on V8 and Hermes, so that the
 * message is sent once and leaves the room to the frames.
 */
function stackBody(d: ErrorDescription): string {
  const heads = d.message === '' ? [`${d.name}: `, d.name] : [`${d.name}: ${d.message}`];
  for (const head of heads) {
    if (d.stack === head) return '';
    if (d.stack.startsWith(head + '\n')) return d.stack.slice(head.length + 1);
  }
  return d.stack;
}

/** "Selvora 1.4.2 (57) · SM-A525F · 14". */
export function defaultHeader(): string {
  const build = appInfo.build ? ` (${appInfo.build})` : '';
  const version = appInfo.version ?? 'unknown';
  return `Selvora ${version}${build} · ${appInfo.deviceModel ?? 'unknown'} · ${appInfo.osVersion ?? 'unknown'}`;
}

function actionLabel(source: CrashSource, fatal: boolean): string {
  if (source === 'boundary') return LABEL_BOUNDARY;
  return fatal ? LABEL_FATAL : LABEL_OTHER;
}

function isStoredReport(v: unknown): v is CrashReport {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const r = v as Record<string, unknown>;
  return r.kind === 'js_error' && typeof r.error_text === 'string';
}

export function createCrashReporter(options: CrashReporterOptions): CrashReporter {
  const { send, canSend, kv: store } = options;
  const now = options.now ?? Date.now;
  const header = options.header ?? defaultHeader;
  const secrets = () => {
    try {
      return options.secrets?.() ?? [];
    } catch {
      return [];
    }
  };
  const redact = (text: string) => redactSecrets(blankSecrets(text, secrets()));
  let path: string | undefined;
  const keyTimes = new Map<string, number>();
  let accepted: number[] = [];
  let flushing: Promise<void> | null = null;

  /**
   * One delivery. `stored` is the stored text the report came from: a successful send
   * deletes the key only while it still holds that text, so that a newer fatal report
   * stored meanwhile stays for its own send.
   */
  async function deliver(report: CrashReport, stored: string | null): Promise<boolean> {
    try {
      if (!(await canSend())) return false;
      await send(report);
    } catch {
      return false;
    }
    if (stored !== null) {
      try {
        if (store.getString(PENDING_KEY) === stored) store.remove(PENDING_KEY);
      } catch {
        // Left stored, it goes out once more at the next flush: a repeat, not a loss.
      }
    }
    return true;
  }

  function build(d: ErrorDescription, source: CrashSource, fatal: boolean): CrashReport {
    let head: string;
    try {
      head = header();
    } catch {
      head = 'Selvora';
    }
    const text = redact(`${head}\n${d.name}: ${d.message}\n${stackBody(d)}`).trim();
    const report: CrashReport = {
      kind: 'js_error',
      section: CRASH_SECTION,
      action_label: actionLabel(source, fatal),
      error_text: cutText(text, ERROR_TEXT_CHARS),
    };
    if (path) report.path = cutText(blankSecrets(path, secrets()), PATH_CHARS);
    return report;
  }

  return {
    setPath(next) {
      path = next ? cutText(redactSecrets(next), PATH_CHARS) : undefined;
    },

    report(error, source, fatal = false) {
      const d = describe(error);
      const key = `${source}|${d.name}|${d.message.slice(0, KEY_MESSAGE_CHARS)}`;
      const t = now();
      const last = keyTimes.get(key);
      if (last !== undefined && t - last < THROTTLE_MS) return false;
      accepted = accepted.filter((at) => t - at < THROTTLE_MS);
      if (accepted.length >= MAX_PER_MIN) return false;
      accepted.push(t);
      keyTimes.set(key, t);
      if (keyTimes.size > MAX_KEYS) {
        for (const [k, at] of keyTimes) if (t - at >= THROTTLE_MS) keyTimes.delete(k);
      }

      const report = build(d, source, fatal);
      let stored: string | null = null;
      if (fatal) {
        try {
          const text = JSON.stringify(report);
          store.set(PENDING_KEY, text);
          stored = text;
        } catch {
          // A store that cannot be written: the report still goes out now, it just cannot wait.
        }
      }
      void deliver(report, stored);
      return true;
    },

    flushPending() {
      // One flush at a time, so that two sign-ins in a row do not send the same report twice.
      flushing ??= (async () => {
        const stored = readStoredJson<CrashReport>(store, PENDING_KEY, isStoredReport);
        if (stored.kind === 'none') return;
        if (stored.kind === 'unreadable') {
          try {
            store.remove(PENDING_KEY);
          } catch {
            // Tried again at the next flush.
          }
          return;
        }
        await deliver(stored.value, stored.text);
      })().finally(() => {
        flushing = null;
      });
      return flushing;
    },
  };
}

// The reports' own client: no request gate (a report must not wait behind screens' reads)
// and no 401/403 handling (a refused report must never sign anyone out).
const reportClient = makeClient({
  base: API_BASE,
  getToken,
  getWorkspace: () => getCurrentWorkspace(),
});

export const crashReporter: CrashReporter = createCrashReporter({
  send: (report) => reportClient.post('/client-errors', report),
  canSend: async () => !!(await getToken()),
  kv,
  secrets: () => [peekToken()],
});

// ---- the global handler of uncaught errors ----

export type { GlobalHandler, GlobalHandlerFacility } from './global-errors';

let handlerInstalled = false;

/** Wraps the global handler once per process; false when done before or there is none. */
export function installGlobalErrorHandler(
  reporter: CrashReporter = crashReporter,
  facility: GlobalHandlerFacility | undefined = runningGlobalHandler(),
): boolean {
  if (handlerInstalled || !facility) return false;
  const previous = facility.getGlobalHandler();
  facility.setGlobalHandler((error, isFatal) => {
    try {
      reporter.report(error, 'global', !!isFatal);
    } catch {
      // Whatever reporting does, the previous handler still gets the error.
    }
    previous?.(error, isFatal);
  });
  handlerInstalled = true;
  return true;
}
