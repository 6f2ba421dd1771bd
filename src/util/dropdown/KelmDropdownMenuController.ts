// Shared by a drop-down header and its menu: which title is open and where the panel starts.
// Both parts draw from these fields on every notification, so any number of notifications in any
// order leaves them showing the same state.

type Listener = () => void;

export class KelmDropdownMenuController {
  /** Distance from the top of the page's stack to the bottom edge of the header. */
  menuTop: number | null = null;
  /** The open title, or the last one opened. */
  activeIndex = 0;
  isOpen = false;

  private listeners = new Set<Listener>();
  private version = 0;

  show(index: number): void {
    this.isOpen = true;
    this.activeIndex = index;
    this.notifyListeners();
  }

  hide(): void {
    this.isOpen = false;
    this.notifyListeners();
  }

  /** The header's position can only be measured after layout; tell the menu when it moves. */
  setMenuTop(top: number): void {
    if (this.menuTop === top) return;
    this.menuTop = top;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // For useSyncExternalStore: a new snapshot per notification.
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getSnapshot = (): number => this.version;
}
