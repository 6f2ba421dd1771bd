import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// One layer above every page for toasts, the loading dialog and app-wide dialogs.
// Each shown element gets its own handle, so closing one never touches another or a page.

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
}

export interface OverlayOptions {
  /** Drawn above every other element, also above those shown later (the toast). */
  onTop?: boolean;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

export const Overlay = {
  show(element: ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = nextId++;
    entries = [...entries, { id, element, onTop: options.onTop === true }];
    emit();
    let closed = false;
    return {
      id,
      get closed() {
        return closed;
      },
      close() {
        if (closed) return;
        closed = true;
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
