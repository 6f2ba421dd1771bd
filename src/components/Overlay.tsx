import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// One layer above every page for toasts, the loading dialog, dialogs and sheets. Each shown
// element gets its own handle, so closing one never touches another or a page. A dialog or sheet
// belongs to the page it was opened over and goes when that page leaves the stack; only what is
// drawn on top (the toast) outlives pages.

export interface OverlayHandle {
  readonly id: number;
  /** Removes this element only; calling it again does nothing. */
  close(): void;
  readonly closed: boolean;
}

interface Entry {
  id: number;
  element: ReactNode;
  onTop: boolean;
  /** The page it was opened over; null when there was none, or for the toast. */
  page: string | null;
  onDropped?: () => void;
}

export interface OverlayOptions {
  /** Drawn above every other element, also above those shown later, and outlives pages (the toast). */
  onTop?: boolean;
  /**
   * Told once when the element goes without its handle being closed: its page left the stack,
   * or the session ended. The owner then settles what waits for the element.
   */
  onDropped?: () => void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let pageOnTop: () => string | null = () => null;

function emit() {
  for (const l of listeners) l();
}

function drop(leaving: (e: Entry) => boolean): void {
  const gone = entries.filter(leaving);
  if (gone.length === 0) return;
  entries = entries.filter((e) => !gone.includes(e));
  emit();
  for (const e of gone) e.onDropped?.();
}

export const Overlay = {
  show(element: ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = nextId++;
    const onTop = options.onTop === true;
    const page = onTop ? null : pageOnTop();
    entries = [...entries, { id, element, onTop, page, onDropped: options.onDropped }];
    emit();
    return {
      id,
      get closed() {
        return !entries.some((e) => e.id === id);
      },
      close() {
        if (!entries.some((e) => e.id === id)) return;
        entries = entries.filter((e) => e.id !== id);
        emit();
      },
    };
  },
  /** Replaces what an open handle shows (a dialog whose text changes). */
  update(handle: OverlayHandle, element: ReactNode): void {
    if (handle.closed) return;
    entries = entries.map((e) => (e.id === handle.id ? { ...e, element } : e));
    emit();
  },
  /** The navigation says which page is on top, so that each element knows its page. */
  trackPages(onTopNow: () => string | null): void {
    pageOnTop = onTopNow;
  },
  /** The pages now on the stack: every element whose page is not among them goes. */
  keepPages(present: ReadonlySet<string>): void {
    drop((e) => e.page !== null && !present.has(e.page));
  },
  /** Closes every element but the toast (the session ended: no page of it stays). */
  closePageOverlays(): void {
    drop((e) => !e.onTop);
  },
  /** For tests: drops everything. */
  clearAll(): void {
    entries = [];
    emit();
  },
  count(): number {
    return entries.length;
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function OverlayHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  if (list.length === 0) return null;
  const ordered = [...list.filter((e) => !e.onTop), ...list.filter((e) => e.onTop)];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {ordered.map((e) => (
        <Fragment key={e.id}>{e.element}</Fragment>
      ))}
    </View>
  );
}
