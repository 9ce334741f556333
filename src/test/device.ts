// Fakes of the phone behind the platform modules' seams: position fixes, the code scanner, the
// image picker and viewer, network and system facts, a native shell host, the dialler, the clipboard
// and WeChat.
import { vi, type Mock } from 'vitest';
import { setClipboardWriter } from '@/platform/clipboard';
import { setDeviceFacts, setPositionSource, type DeviceFacts, type PositionFix } from '@/platform/device';
import { setDocumentOpener } from '@/platform/documents';
import { setImagePicker, setImageViewer, setPictureCodec, type ChooseImageOptions, type ImageViewerOptions } from '@/platform/media';
import type { PictureCodec } from '@/platform/picture';
import { SCAN_CANCEL, setScanView } from '@/platform/scan';
import type { NativeHostObject } from '@/platform/host';
import type { WechatCall, WechatPayParams, WechatStandIn } from '@/platform/wechat';
import { Held } from './async';

/** A failure where a fix, a scan or a picture was expected. */
export interface Failure {
  errMsg: string;
}

const isFailure = (v: unknown): v is Failure => Boolean(v) && typeof v === 'object' && typeof (v as Failure).errMsg === 'string';

export const DEFAULT_FIX: Readonly<PositionFix> = Object.freeze({ latitude: 32.06, longitude: 118.8, speed: 10, accuracy: 5, altitude: 20 });

// ---- position ----------------------------------------------------------------------------------

let fixHeld: Held<PositionFix | Failure> | undefined;

export const position = {
  /** what the next fixes answer: a fix, or a failure */
  answer: { ...DEFAULT_FIX } as PositionFix | Failure,
  /** how many fixes were asked for */
  asked: 0,
  /** The next fixes answer `fix`. */
  set(fix: PositionFix): void {
    position.answer = { ...fix };
    fixHeld = undefined;
  },
  /** The next fixes fail (location off, refused, no signal). */
  fail(errMsg = 'getLocation:fail auth denied'): void {
    position.answer = { errMsg };
    fixHeld = undefined;
  },
  /** The next fixes wait until the test releases them with a fix or a failure. */
  hold(): Held<PositionFix | Failure> {
    fixHeld = new Held();
    return fixHeld;
  },
};

async function nextFix(): Promise<PositionFix> {
  position.asked++;
  const answer = fixHeld ? await fixHeld.wait() : position.answer;
  if (isFailure(answer)) throw { ...answer };
  return { ...answer };
}

// ---- scanner -----------------------------------------------------------------------------------

let scanHeld: Held<string | Failure> | undefined;
const scanQueue: Array<string | Failure> = [];

export const scanner = {
  /** how often the scanner was opened */
  opened: 0,
  /** The next scans answer these, in order: a text is a decoded code, a failure fails. Once they are used up, a scan is cancelled. */
  queue(...answers: Array<string | Failure>): void {
    scanQueue.push(...answers);
  },
  /** The next scans stay open until the test answers them (with a text or a failure). */
  hold(): Held<string | Failure> {
    scanHeld = new Held();
    return scanHeld;
  },
  /** The failure of a scan the driver cancelled. */
  CANCEL: { errMsg: SCAN_CANCEL } as Failure,
};

async function nextScan(): Promise<{ result: string }> {
  scanner.opened++;
  const answer = scanHeld ? await scanHeld.wait() : (scanQueue.shift() ?? scanner.CANCEL);
  if (isFailure(answer)) throw { ...answer };
  return { result: answer };
}

// ---- pictures ----------------------------------------------------------------------------------

const pickQueue: Array<File | Failure> = [];
/** The smallest JPEG the picture check reads: SOI, a 2 x 2 frame, a scan, EOI. */
export const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x02, 0x00, 0x02, 0x01, 0x01, 0x11, 0x00, 0xff, 0xda, 0x00, 0x02, 0x01, 0xff, 0xd9]);
const picture = (name: string) => new File([TINY_JPEG], name, { type: 'image/jpeg' });

// happy-dom has no picture decoder or canvas: every picture decodes as 2 x 2 and encodes larger than
// the tiny JPEG, so a picked picture goes on as it was picked.
const codec: PictureCodec = {
  decode: async () => ({ width: 2, height: 2, close: () => undefined }),
  encode: async () => new Blob([new Uint8Array(400)], { type: 'image/jpeg' }),
};

export const media = {
  /** the options of every picker opened, in order */
  picks: [] as ChooseImageOptions[],
  /** what the viewer showed, in order */
  previews: [] as ImageViewerOptions[],
  /** the local files handed to the document viewer, in order */
  documents: [] as string[],
  /**
   * The next pickers answer these, in order: a file name (a tiny JPEG of that name), a File, or a
   * failure. Once they are used up, the picker is cancelled.
   */
  queue(...answers: Array<string | File | Failure>): void {
    for (const a of answers) pickQueue.push(typeof a === 'string' ? picture(a) : a);
  },
  /** Every picker from now on answers a picture of this name (after the queued answers). */
  always(name: string): void {
    alwaysName = name;
  },
};

let alwaysName: string | undefined;

async function nextPick(opts: ChooseImageOptions): Promise<File[]> {
  media.picks.push(opts);
  const answer = pickQueue.shift() ?? (alwaysName ? picture(alwaysName) : { errMsg: 'chooseImage:fail cancel' });
  if (isFailure(answer)) throw { ...answer };
  return [answer];
}

// ---- the native shell --------------------------------------------------------------------------

export interface ShellCall {
  service: string;
  action: string;
  /** the arguments after the callback id */
  args: unknown[];
  /** the callback id the answer goes back with */
  id: string;
}

type ShellAnswer = { ok: boolean; value: unknown };

const shellAnswers = new Map<string, ShellAnswer>();
const shellHeld = new Set<string>();

function defaultAnswer(action: string): ShellAnswer {
  if (action === 'getAppConfig') return { ok: true, value: ['1688', 'https://gw.example.com', false, '1.0.0'] };
  return { ok: true, value: 'ok' };
}

function deliver(call: ShellCall, answer: ShellAnswer): void {
  // The shell answers later, never inside the call itself.
  void Promise.resolve().then(() => window.NativeBridge?.callback(call.id, answer.ok, answer.value));
}

export interface FakeHost extends NativeHostObject {
  platform: 'android' | 'ios';
  exec: Mock<(service: string, action: string, args: unknown[]) => void>;
  getResourceVersion: Mock<() => string>;
  installPackage: Mock<(base64: string, force: boolean) => Promise<void>>;
  restart: Mock<() => void>;
  moveToBackground: Mock<() => void>;
  quit: Mock<() => void>;
}

function makeHost(platform: 'android' | 'ios'): FakeHost {
  return {
    platform,
    exec: vi.fn((service: string, action: string, args: unknown[]) => {
      const call: ShellCall = { service, action, args: args.slice(1), id: String(args[0] ?? '') };
      shell.calls.push(call);
      if (shellHeld.has(action)) return;
      deliver(call, shellAnswers.get(action) ?? defaultAnswer(action));
    }),
    getResourceVersion: vi.fn(() => shell.resourceVersion),
    installPackage: vi.fn(async (_base64: string, _force: boolean) => undefined),
    restart: vi.fn(),
    moveToBackground: vi.fn(),
    quit: vi.fn(),
  };
}

let host: FakeHost | undefined;

export const shell = {
  /** every action the pages ran in the shell, in order */
  calls: [] as ShellCall[],
  /** the installed resource version the shell reports */
  resourceVersion: '1.0.0',
  /** The shell's host object (its members are spies); installs the shell when it is not yet there. */
  get host(): FakeHost {
    return host ?? shell.install();
  },
  /** Puts a native shell around the pages (window.NativeHost), as on a phone. */
  install(platform: 'android' | 'ios' = 'android'): FakeHost {
    host = makeHost(platform);
    window.NativeHost = host;
    return host;
  },
  /** The action answers `value` from now on (success unless `ok` is false). */
  answer(action: string, value: unknown, ok = true): void {
    shellAnswers.set(action, { ok, value });
  },
  /** The action fails from now on. */
  fail(action: string, value: unknown = { errMsg: `${action}:fail` }): void {
    shellAnswers.set(action, { ok: false, value });
  },
  /** The action does not answer by itself; answer its calls with `reply`. */
  hold(action: string): void {
    shellHeld.add(action);
  },
  /** Answers one call as the shell would. */
  reply(call: ShellCall, ok: boolean, value: unknown): void {
    window.NativeBridge?.callback(call.id, ok, value);
  },
  /** The actions called, in order. */
  actions(): string[] {
    return shell.calls.map((c) => c.action);
  },
};

// ---- install / reset ---------------------------------------------------------------------------

export const phone = {
  /** Fixed network type and system facts, as a given phone tells them. */
  set(facts: DeviceFacts): void {
    setDeviceFacts(facts);
  },
  /** the numbers the dialler was opened with, in order */
  get dialled(): string[] {
    return (window.__PHONE_CALLS__ ??= []);
  },
  /** the texts put on the clipboard, in order */
  clipboard: [] as string[],
};

// ---- WeChat ------------------------------------------------------------------------------------

/** The browser stand-in of WeChat login and WeChat Pay: its outcome, and what the pages asked of it. */
export const wechat = {
  /** How the login and the next payments end (login ok and payment paid unless set). */
  set(outcome: WechatStandIn): void {
    window.__WECHAT_STANDIN__ = { ...window.__WECHAT_STANDIN__, ...outcome };
  },
  /** the logins and payments asked, in order */
  get calls(): WechatCall[] {
    return (window.__WECHAT_CALLS__ ??= []);
  },
  /** the parameters of the payments opened */
  payments(): WechatPayParams[] {
    return wechat.calls.flatMap((c) => (c.action === 'pay' ? [c.params] : []));
  },
};

export function installDevice(): void {
  position.answer = { ...DEFAULT_FIX };
  position.asked = 0;
  fixHeld = undefined;
  scanner.opened = 0;
  scanQueue.length = 0;
  scanHeld = undefined;
  pickQueue.length = 0;
  media.picks.length = 0;
  media.previews.length = 0;
  media.documents.length = 0;
  alwaysName = undefined;
  shell.calls.length = 0;
  shell.resourceVersion = '1.0.0';
  shellAnswers.clear();
  shellHeld.clear();
  if (host && window.NativeHost === host) delete window.NativeHost;
  host = undefined;
  setPositionSource(nextFix);
  setScanView(nextScan);
  setImagePicker(nextPick);
  setImageViewer((opts) => media.previews.push(opts));
  setDocumentOpener((path) => media.documents.push(path) > 0);
  setPictureCodec(codec);
  setDeviceFacts(undefined);
  window.__PHONE_CALLS__ = [];
  window.__WECHAT_STANDIN__ = undefined;
  window.__WECHAT_CALLS__ = [];
  phone.clipboard.length = 0;
  setClipboardWriter(async (text) => {
    phone.clipboard.push(text);
  });
}
