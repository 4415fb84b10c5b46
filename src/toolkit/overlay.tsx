import { type ReactNode, useSyncExternalStore } from 'react';

export interface OverlayInsertOptions {
  /** Touches pass through the entry to the pages below; otherwise the entry takes every touch on the screen. */
  passThrough?: boolean;
}

export interface OverlayEntryHandle {
  /** Whether the entry is still in the overlay. */
  readonly mounted: boolean;
  /** Takes the entry out; later calls do nothing. */
  remove(): void;
  /** Shows new content in place of the entry's. */
  update(content: ReactNode): void;
}

interface OverlayRecord {
  readonly id: number;
  readonly content: ReactNode;
  readonly passThrough: boolean;
}

/** Entries shown above every page of a navigator, in insertion order. */
export class OverlayState {
  private entries: readonly OverlayRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  insert(content: ReactNode, options: OverlayInsertOptions = {}): OverlayEntryHandle {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, content, passThrough: options.passThrough ?? false }];
    this.emit();
    const overlay = this;
    return {
      get mounted() {
        return overlay.entries.some((entry) => entry.id === id);
      },
      remove() {
        if (!this.mounted) return;
        overlay.entries = overlay.entries.filter((entry) => entry.id !== id);
        overlay.emit();
      },
      update(next: ReactNode) {
        if (!this.mounted) return;
        overlay.entries = overlay.entries.map((entry) =>
          entry.id === id ? { ...entry, content: next } : entry,
        );
        overlay.emit();
      },
    };
  }

  get size(): number {
    return this.entries.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getEntries = (): readonly OverlayRecord[] => this.entries;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** Renders an overlay's entries; placed after the pages so that it paints above them. */
export function OverlayLayer({ overlay }: { overlay: OverlayState }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries, overlay.getEntries);
  if (entries.length === 0) return null;
  return (
    <div className="nav-overlay" style={layerStyle}>
      {entries.map((entry) => (
        <div
          key={entry.id}
          data-overlay-entry=""
          style={{ position: 'absolute', inset: 0, pointerEvents: entry.passThrough ? 'none' : 'auto' }}
        >
          {entry.content}
        </div>
      ))}
    </div>
  );
}
