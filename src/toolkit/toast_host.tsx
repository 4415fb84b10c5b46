import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { SafetyChangeNotifier } from './safety_change_notifier';
import { dp } from './screen_adaptation';
import { alpha, colors } from './tokens';
import { useSelector } from './use_listenable';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** A text is set in the host's text style; any other view draws itself. */
  content: ReactNode;
  /**
   * What the toast says, when its content is a view: a toast that says what one on screen says is not
   * shown again, the one on screen stays on for the new toast's duration. A text content is its own key.
   */
  key?: string;
  position?: ToastPosition;
  /** Logical pixels from the top or bottom edge (30 at the bottom, else 0); for the centre, a shift down. */
  offset?: number;
  background?: string;
  radius?: number;
  /** Padding of the host's box; by default only around a text. */
  padding?: string;
  /** Milliseconds on screen before it fades out. */
  duration?: number;
  /** Milliseconds of the fade in and of the fade out. */
  animationMs?: number;
}

export interface ToastHandle {
  dismiss(): void;
}

export const toastDefaults = {
  position: 'bottom',
  offset: 30,
  background: alpha(colors.black, 0.87),
  radius: 10,
  duration: 2300,
  animationMs: 250,
} as const;

interface ToastEntry {
  id: number;
  key: string | undefined;
  content: ReactNode;
  position: ToastPosition;
  offset: number;
  background: string;
  radius: number;
  padding: string;
  animationMs: number;
  leaving: boolean;
}

/** Where bottom toasts go while a sheet covers the bottom of the screen: clear of its fields and buttons. */
const topWhileSheetOpen = 60;

class ToastStore extends SafetyChangeNotifier {
  entries: readonly ToastEntry[] = [];
  /** Open bottom sheets; while any is open, bottom toasts show at the top. */
  sheetsOpen = 0;
  #nextId = 1;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  holdBottom(): () => void {
    this.sheetsOpen += 1;
    this.notifyListeners();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.sheetsOpen -= 1;
      this.notifyListeners();
    };
  }

  show(options: ToastOptions): ToastHandle {
    const isText = typeof options.content === 'string' || typeof options.content === 'number';
    const key = options.key ?? (isText ? String(options.content) : undefined);
    const showing =
      key === undefined ? undefined : this.entries.find((entry) => entry.key === key && !entry.leaving);
    const id = showing?.id ?? this.add(options, key, isText);
    clearTimeout(this.#timers.get(id));
    const duration = options.duration ?? toastDefaults.duration;
    if (Number.isFinite(duration))
      this.#timers.set(
        id,
        setTimeout(() => this.dismiss(id), duration),
      );
    return { dismiss: () => this.dismiss(id) };
  }

  private add(options: ToastOptions, key: string | undefined, isText: boolean): number {
    const id = this.#nextId++;
    const position = options.position ?? toastDefaults.position;
    const entry: ToastEntry = {
      id,
      key,
      content: options.content,
      position,
      offset: options.offset ?? (position === 'bottom' ? toastDefaults.offset : 0),
      background: options.background ?? toastDefaults.background,
      radius: options.radius ?? toastDefaults.radius,
      padding: options.padding ?? (isText ? `${dp(5)} ${dp(10)}` : '0'),
      animationMs: options.animationMs ?? toastDefaults.animationMs,
      leaving: false,
    };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return id;
  }

  dismiss(id: number): void {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry === undefined || entry.leaving) return;
    this.entries = this.entries.map((candidate) =>
      candidate === entry ? { ...candidate, leaving: true } : candidate,
    );
    this.notifyListeners();
    setTimeout(() => {
      this.entries = this.entries.filter((candidate) => candidate.id !== id);
      this.notifyListeners();
    }, entry.animationMs);
  }

  dismissAll(): void {
    for (const entry of this.entries) this.dismiss(entry.id);
  }
}

const store = new ToastStore();

/** Shows short messages above every page; usable from any code, inside views or not. */
export const toastHost = {
  /**
   * Shows a toast over the ones already showing; it fades out by itself after its duration. One that says
   * what a toast on screen says keeps that one on instead: the same words are never shown twice at once.
   */
  show: (options: ToastOptions): ToastHandle => store.show(options),
  dismissAll: (): void => store.dismissAll(),
  /** Keeps bottom toasts off the bottom of the screen until the answered function is called. */
  holdBottom: (): (() => void) => store.holdBottom(),
};

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 960 };

function groupStyle(position: ToastPosition, offset: number): CSSProperties {
  const column: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  };
  if (position === 'top') return { ...column, top: offset };
  if (position === 'bottom') return { ...column, bottom: offset };
  return { ...column, top: 0, bottom: 0, justifyContent: 'center', transform: `translateY(${offset}px)` };
}

function ToastView({ entry }: { entry: ToastEntry }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const style: CSSProperties = {
    maxWidth: '100%',
    boxSizing: 'border-box',
    background: entry.background,
    borderRadius: entry.radius,
    padding: entry.padding,
    color: colors.white,
    fontSize: dp(14),
    textAlign: 'center',
    opacity: entered && !entry.leaving ? 1 : 0,
    transition: `opacity ${entry.animationMs}ms ease-in`,
  };
  return (
    <div role="status" aria-live="polite" style={style}>
      {entry.content}
    </div>
  );
}

const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/** Holds the toasts above `children`; mount it once around the application. */
export function ToastHost({ children }: { children?: ReactNode }) {
  const entries = useSelector(store, (toasts) => toasts.entries);
  const sheetOpen = useSelector(store, (toasts) => toasts.sheetsOpen > 0);
  const placed = (entry: ToastEntry): ToastEntry =>
    sheetOpen && entry.position === 'bottom'
      ? { ...entry, position: 'top', offset: topWhileSheetOpen }
      : entry;
  return (
    <>
      {children}
      <div style={layerStyle}>
        {positions.map((position) => {
          const group = entries.map(placed).filter((entry) => entry.position === position);
          if (group.length === 0) return null;
          // Toasts of one position share the offset of the first one showing.
          return (
            <div key={position} style={groupStyle(position, group[0]!.offset)}>
              {group.map((entry) => (
                <ToastView key={entry.id} entry={entry} />
              ))}
            </div>
          );
        })}
      </div>
    </>
  );
}
