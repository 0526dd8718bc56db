// One host for dialogs, bottom sheets and toasts, callable from anywhere (services, deep links,
// screens). Overlays live outside the page stack: closing one never pops a page.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './overlay.css';

export type OverlayKind = 'toast' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** 'dialog' (default): centred card over a dimmed backdrop; 'sheet': bottom sheet; 'toast': centred, lets taps through. */
  kind?: OverlayKind;
  /** A tap on the backdrop closes it (dialogs and sheets; default true). Android back closes any overlay. */
  dismissible?: boolean;
  /** Android back leaves it open (and goes nowhere else) while it is on top: a wait that must end by itself. */
  holdsBack?: boolean;
  /** Called when the overlay goes without close() being called: backdrop, Android back, closeAll, a replacing navigation. */
  onDismiss?: () => void;
}

export interface OverlayHandle {
  close(result?: unknown): void;
  /** Resolves with the result given to close(), or undefined when dismissed. */
  readonly closed: Promise<unknown>;
  readonly isOpen: boolean;
}

export type OverlayRender = (close: (result?: unknown) => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly holdsBack: boolean;
  readonly render: OverlayRender;
  readonly close: (result?: unknown) => void;
  readonly dismiss: () => void;
  /** What had the focus when it opened: it gets it back when the overlay goes. */
  readonly opener: Element | null;
  open: boolean;
}

/** Time the closing animation runs before the overlay leaves the DOM. */
export const OVERLAY_EXIT_MS = 200;
/** Android back goes to overlays before the page stack (Ionic's own overlays use the same priority). */
export const OVERLAY_BACK_PRIORITY = 100;

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

function show(render: OverlayRender, opts: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  let resolve!: (v: unknown) => void;
  const closed = new Promise<unknown>((r) => (resolve = r));
  const finish = (result: unknown, dismissed: boolean) => {
    if (!entry.open) return;
    entry.open = false;
    entries = entries.map((e) => (e.id === id ? { ...entry } : e)); // new object: the host re-renders it as closing
    emit();
    setTimeout(() => {
      entries = entries.filter((e) => e.id !== id);
      emit();
    }, OVERLAY_EXIT_MS);
    resolve(result);
    if (dismissed) opts.onDismiss?.();
  };
  const entry: Entry = {
    id,
    kind: opts.kind ?? 'dialog',
    dismissible: opts.dismissible ?? true,
    holdsBack: opts.holdsBack ?? false,
    render,
    close: (result?: unknown) => finish(result, false),
    dismiss: () => finish(undefined, true),
    opener: typeof document === 'undefined' ? null : document.activeElement,
    open: true,
  };
  entries = [...entries, entry];
  emit();
  return {
    close: entry.close,
    closed,
    get isOpen() {
      return entry.open;
    },
  };
}

function openEntries() {
  return entries.filter((e) => e.open);
}

export const overlays = {
  show,
  /** Dismisses the overlay on top; false when none is open. */
  dismissTop(): boolean {
    const top = openEntries().at(-1);
    if (!top?.holdsBack) top?.dismiss();
    return top !== undefined;
  },
  /** Dismisses every open overlay, newest first. */
  closeAll(): void {
    for (const e of openEntries().reverse()) e.dismiss();
  },
  openCount(): number {
    return openEntries().length;
  },
};

const isModal = (e: Entry) => e.open && e.kind !== 'toast';

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can stop at inside a panel, in order. */
function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.closest('[inert]') === null && el.checkVisibility({ visibilityProperty: true }),
  );
}

/** Tab and Shift+Tab go round the panel's controls and never leave it. */
export function keepTabInside(ev: KeyboardEvent, panel: HTMLElement) {
  const stops = focusables(panel);
  const active = document.activeElement;
  const at = stops.indexOf(active as HTMLElement);
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = panel;
  else if (!panel.contains(active) || active === panel) next = ev.shiftKey ? stops.at(-1) : stops[0];
  else if (ev.shiftKey && at === 0) next = stops.at(-1);
  else if (!ev.shiftKey && at === stops.length - 1) next = stops[0];
  if (!next) return;
  ev.preventDefault();
  next.focus();
}

/**
 * A layer drawn inside a page (the drawer, a list's sort card) holds the keyboard as a sheet of the
 * host does: while `open` it takes the focus, keeps Tab inside and closes on Escape; as it closes the
 * focus goes back to what had it before, unless the shopper moved it elsewhere.
 */
export function useHeldFocus(
  layer: { readonly current: HTMLElement | null },
  open: boolean,
  onEscape: () => void,
) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement as HTMLElement | null;
    const el = layer.current;
    el?.focus({ preventScroll: true });
    const onKey = (ev: KeyboardEvent) => {
      // a dialog of the host over the layer has the keys
      if (document.getElementById('root')?.inert) return;
      if (ev.key === 'Escape') {
        ev.preventDefault();
        escape.current();
      } else if (ev.key === 'Tab' && el) keepTabInside(ev, el);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const active = document.activeElement;
      const lost = active === null || active === document.body || el?.contains(active) === true;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, layer]);
}

function OverlayView({ entry, z }: { entry: Entry; z: number }) {
  const { kind, open } = entry;
  const panel = useRef<HTMLDivElement>(null);
  // a dialog or sheet takes the focus as it opens, so a screen reader reads it and Tab starts in it
  useEffect(() => {
    if (kind !== 'toast') panel.current?.focus({ preventScroll: true });
  }, [kind]);
  return (
    <div
      className={`app-overlay app-overlay--${kind}${open ? '' : ' app-overlay--closing'}`}
      style={{ zIndex: z }}
      data-overlay={kind}
      data-overlay-state={open ? 'open' : 'closing'}
      data-overlay-id={entry.id}
      inert={(kind !== 'toast' && !open) || undefined}
    >
      {kind !== 'toast' && (
        <div
          className="app-overlay__backdrop"
          data-testid="overlay-backdrop"
          onClick={entry.dismissible && open ? entry.dismiss : undefined}
        />
      )}
      <div
        ref={panel}
        className="app-overlay__panel"
        role={kind === 'toast' ? 'status' : 'dialog'}
        aria-modal={kind === 'toast' ? undefined : true}
        tabIndex={kind === 'toast' ? undefined : -1}
      >
        {entry.render(entry.close)}
      </div>
    </div>
  );
}

/**
 * While a dialog or sheet is open the app under it is inert (no focus, no screen reader), Tab stays
 * in the top one and Escape does what Android back does; when the last one goes the focus goes back
 * to where it was before it opened.
 */
function useModalFocus(list: readonly Entry[]) {
  const top = list.filter(isModal).at(-1);
  const shown = useRef<Entry | undefined>(undefined);
  useLayoutEffect(() => {
    const root = document.getElementById('root');
    if (root) root.inert = top !== undefined;
    const gone = shown.current;
    shown.current = top;
    if (gone === undefined || gone === top || gone.open) return;
    const goneHost = document.querySelector(`[data-overlay-id="${gone.id}"]`);
    const active = document.activeElement;
    // the focus went nowhere of the shopper's choosing: back to the opener, or to the overlay under it
    if (active !== null && active !== document.body && !goneHost?.contains(active)) return;
    const opener = gone.opener as HTMLElement | null;
    if (opener?.isConnected && opener.closest('[inert], .ion-page-hidden') === null) opener.focus();
    else if (top)
      document.querySelector<HTMLElement>(`[data-overlay-id="${top.id}"] .app-overlay__panel`)?.focus();
  }, [top]);
  useEffect(() => {
    if (!top) return;
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === 'Escape') {
        ev.preventDefault();
        overlays.dismissTop();
      } else if (ev.key === 'Tab') {
        const panel = document.querySelector<HTMLElement>(
          `[data-overlay-id="${top.id}"] .app-overlay__panel`,
        );
        if (panel) keepTabInside(ev, panel);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
  // the host leaves with its overlays: the app is never left inert
  useEffect(
    () => () => {
      const root = document.getElementById('root');
      if (root) root.inert = false;
    },
    [],
  );
}

/** Mounted once by the root view. Renders every overlay in a portal above the pages. */
export function OverlayHost() {
  const list = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  useModalFocus(list);

  useEffect(() => {
    const onBack = (ev: Event) => {
      (
        ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
      ).detail.register(OVERLAY_BACK_PRIORITY, (next) => {
        if (!overlays.dismissTop()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  if (list.length === 0) return null;
  return createPortal(
    <div className="app-overlay-host">
      {list.map((e, i) => (
        <OverlayView key={e.id} entry={e} z={30000 + i} />
      ))}
    </div>,
    document.body,
  );
}
