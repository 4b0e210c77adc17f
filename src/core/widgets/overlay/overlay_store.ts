import type { ReactNode } from 'react';
import { debugLog } from '../../log/debug_log';

/** Draws an overlay's content; `close` ends it with a result (none when omitted). */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** A page covers the whole screen with no barrier of its own (the bubble viewer). */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayOptions {
  /** Back and a tap outside close it (with no result). Default true. */
  dismissible?: boolean;
  /** What the router reports as the top name while it is open. */
  name?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly name: string;
  readonly dismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  /** A page was pushed from it (or from one above it): it stays, out of sight, until that page closes. */
  readonly covered: boolean;
}

export type ToastPosition = 'bottom' | 'center' | 'top-end';

export interface ToastOptions {
  /** How long it stays fully shown. Default 2000. */
  durationMs?: number;
  /** Fade in and out. Default 350. */
  fadeMs?: number;
  /** Default 'bottom'. */
  position?: ToastPosition;
  /** Toasts of one channel queue behind each other; different channels show together. Default 'default'. */
  channel?: string;
}

export interface ToastEntry {
  readonly id: number;
  /** Draws it; the toast's own dismiss is bound in. */
  readonly render: () => ReactNode;
  readonly position: ToastPosition;
  readonly channel: string;
  readonly durationMs: number;
  readonly fadeMs: number;
  /** True while it fades out. */
  readonly leaving: boolean;
}

export interface OverlaySnapshot {
  /** Dialogs and sheets, bottom first. */
  readonly entries: readonly OverlayEntry[];
  /** The toasts on screen: the head of each channel's queue. */
  readonly toasts: readonly ToastEntry[];
  /** Until when (ms since the epoch) taps are held off after an overlay on screen closed. */
  readonly shieldUntil: number;
}

/** How long after an overlay closes a tap is still taken as part of the one that closed it (a double tap). */
export const CLOSE_TAP_GUARD_MS = 350;

/** Told when a dialog or sheet opens or closes; the router uses it to know the top name. */
export interface OverlayListener {
  opened(name: string): void;
  closed(name: string): void;
}

interface QueuedToast {
  entry: ToastEntry;
  resolve: () => void;
  timer?: ReturnType<typeof setTimeout>;
  started: boolean;
}

const defaultNames: Record<OverlayKind, string> = { dialog: 'Dialog', sheet: 'Sheet', page: 'Page' };

let nextId = 1;
let entries: OverlayEntry[] = [];
let toastQueue: QueuedToast[] = [];
let shieldUntil = 0;
const coverCounts = new Map<number, number>();
let snapshot: OverlaySnapshot = { entries, toasts: [], shieldUntil };
let listener: OverlayListener | undefined;
const subscribers = new Set<() => void>();

function visibleToasts(): QueuedToast[] {
  const seen = new Set<string>();
  const out: QueuedToast[] = [];
  for (const q of toastQueue) {
    if (seen.has(q.entry.channel)) continue;
    seen.add(q.entry.channel);
    out.push(q);
  }
  return out;
}

function publish(): void {
  snapshot = { entries, toasts: visibleToasts().map((q) => q.entry), shieldUntil };
  for (const s of [...subscribers]) s();
}

// A faulty listener must not keep a dialog's promise from settling.
function tell(event: keyof OverlayListener, name: string): void {
  if (!listener) return;
  try {
    listener[event](name);
  } catch (e) {
    debugLog('OverlayStore', `Overlay listener failed on ${event}(${name})`, e);
  }
}

function open<T>(kind: OverlayKind, render: OverlayRender<T>, options: OverlayOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const name = options.name ?? defaultNames[kind];
    const close = (result?: unknown): void => {
      const closing = entries.find((e) => e.id === id);
      if (!closing) return; // already closed
      entries = entries.filter((e) => e.id !== id);
      coverCounts.delete(id);
      // What lay under it is on screen again: a second tap of the one that closed it must not land there.
      if (!closing.covered) shieldUntil = Date.now() + CLOSE_TAP_GUARD_MS;
      publish();
      resolve(result as T | undefined);
      tell('closed', name);
    };
    const entry: OverlayEntry = {
      id,
      kind,
      name,
      dismissible: options.dismissible ?? true,
      render: render as OverlayEntry['render'],
      close,
      covered: false,
    };
    entries = [...entries, entry];
    publish();
    tell('opened', name);
  });
}

function setCover(ids: readonly number[], delta: number): void {
  for (const id of ids) {
    const count = (coverCounts.get(id) ?? 0) + delta;
    if (count > 0) coverCounts.set(id, count);
    else coverCounts.delete(id);
  }
  entries = entries.map((e) => {
    const covered = coverCounts.has(e.id);
    return covered === e.covered ? e : { ...e, covered };
  });
  publish();
}

function startVisibleToasts(): void {
  for (const q of visibleToasts()) {
    if (q.started) continue;
    q.started = true;
    q.timer = setTimeout(() => beginLeaving(q), q.entry.durationMs + q.entry.fadeMs);
  }
}

function beginLeaving(q: QueuedToast): void {
  if (q.entry.leaving || !toastQueue.includes(q)) return;
  if (q.timer) clearTimeout(q.timer);
  if (q.entry.fadeMs === 0) {
    removeToast(q);
    return;
  }
  q.entry = { ...q.entry, leaving: true };
  publish();
  q.timer = setTimeout(() => removeToast(q), q.entry.fadeMs);
}

function removeToast(q: QueuedToast): void {
  if (!toastQueue.includes(q)) return;
  if (q.timer) clearTimeout(q.timer);
  toastQueue = toastQueue.filter((t) => t !== q);
  startVisibleToasts();
  publish();
  q.resolve();
}

/**
 * Dialogs, sheets and toasts drawn by the one `OverlayHost` above the navigator.
 * Usable from any code; the host only draws what this holds.
 */
export const overlay = {
  /** Opens a dialog over everything; the promise settles with its result when it closes. */
  showDialog<T = unknown>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return open('dialog', render, options);
  },

  /** Opens a full-screen page above the navigator; otherwise as `showDialog`. */
  showPage<T = unknown>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return open('page', render, options);
  },

  /** Opens a panel at the bottom edge; otherwise as `showDialog`. */
  showSheet<T = unknown>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return open('sheet', render, options);
  },

  /** Queues a toast; the promise settles once it has left the screen. */
  showToast(render: (dismiss: () => void) => ReactNode, options: ToastOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const q: QueuedToast = {
        entry: {
          id: nextId++,
          render: () => null,
          position: options.position ?? 'bottom',
          channel: options.channel ?? 'default',
          durationMs: Math.max(0, options.durationMs ?? 2000),
          fadeMs: Math.max(0, options.fadeMs ?? 350),
          leaving: false,
        },
        resolve,
        started: false,
      };
      q.entry = { ...q.entry, render: () => render(() => beginLeaving(q)) };
      toastQueue = [...toastQueue, q];
      startVisibleToasts();
      publish();
    });
  },

  /** Closes the top dialog or sheet, dismissible or not. False when none is open. */
  closeTop(result?: unknown): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  },

  /**
   * The back button: closes the top dialog or sheet when it is dismissible and swallows
   * the press either way. False (not handled) when none is open.
   */
  handleBack(): boolean {
    const top = entries[entries.length - 1];
    // Under a page pushed from it, back is that page's.
    if (!top || top.covered) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  },

  /**
   * A page goes over every open overlay until `done` settles: they stay open, out of sight,
   * and come back as they were when it closes.
   */
  coverUntil(done: Promise<unknown>): void {
    const ids = entries.map((e) => e.id);
    if (ids.length === 0) return;
    setCover(ids, 1);
    const uncover = () => setCover(ids, -1);
    done.then(uncover, uncover);
  },

  /**
   * Whether a tap on a view in the overlay `entryId` (none: under every overlay) is the user's
   * own: nothing is open above it, and no overlay closed a moment ago.
   */
  acceptsTap(entryId?: number): boolean {
    if (Date.now() < shieldUntil) return false;
    const above = entryId === undefined ? entries : entries.slice(entries.findIndex((e) => e.id === entryId) + 1);
    return !above.some((e) => !e.covered);
  },

  /** The name of the top dialog or sheet; none when only pages are on screen. */
  topName(): string | undefined {
    return entries[entries.length - 1]?.name;
  },

  /** Number of open dialogs and sheets. */
  openCount(): number {
    return entries.length;
  },

  getSnapshot(): OverlaySnapshot {
    return snapshot;
  },

  subscribe(fn: () => void): () => void {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  },
};

/** Replaces the one listener (none to detach). */
export function setOverlayListener(value: OverlayListener | undefined): void {
  listener = value;
}

/** Drops every overlay and toast without settling their promises, and the listener; for tests. */
export function resetOverlayForTest(): void {
  for (const q of toastQueue) if (q.timer) clearTimeout(q.timer);
  toastQueue = [];
  entries = [];
  coverCounts.clear();
  shieldUntil = 0;
  listener = undefined;
  publish();
}
