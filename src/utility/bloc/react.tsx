import {
  startTransition,
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { OwnedHolder } from './ownership';
import type { Observable } from 'rxjs';
import { BlocStateStore, listenToStates, type StateFilter, type StateSource } from './state_store';

/** One provided holder (or the means to make it on first lookup) and the providers above it. */
interface ProvidedLink {
  readonly instance?: object;
  readonly lazy?: { readonly type: AnyClass; readonly get: () => object };
  readonly parent: ProvidedLink | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

const ProvidedContext = createContext<ProvidedLink | null>(null);

export type BlocProviderProps<B extends object> =
  | { readonly create: () => B; readonly value?: never; readonly children?: ReactNode }
  | { readonly value: B; readonly create?: never; readonly children?: ReactNode };

/**
 * Makes a holder available to `useBloc` below it. With `create` the provider owns the holder:
 * made once when it mounts, closed when it unmounts for good. With `value` the holder belongs to
 * someone else and is never closed here.
 */
export function BlocProvider<B extends object>(props: BlocProviderProps<B>): ReactElement {
  return props.create !== undefined ? (
    <OwnedProvider create={props.create}>{props.children}</OwnedProvider>
  ) : (
    <Provided instance={props.value}>{props.children}</Provided>
  );
}

function OwnedProvider<B extends object>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}): ReactElement {
  // only the first `create` counts, as a holder is made once per mount
  const [owned] = useState(() => new OwnedHolder(create));
  const [, remade] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (owned.retain()) remade();
    return () => owned.release();
  }, [owned]);
  return <Provided instance={owned.get()}>{children}</Provided>;
}

function Provided({ instance, children }: { instance: object; children?: ReactNode }): ReactElement {
  const parent = useContext(ProvidedContext);
  const link = useMemo(() => ({ instance, parent }), [instance, parent]);
  return <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider>;
}

/**
 * Like a `create` provider, but the holder is made at its first `useBloc` lookup below, not when
 * the provider mounts; it is closed when the provider unmounts for good, if it was ever made.
 */
export function LazyBlocProvider<B extends object>({
  type,
  create,
  children,
}: {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => B;
  create: () => B;
  children?: ReactNode;
}): ReactElement {
  const [owned] = useState(() => new OwnedHolder(create));
  useEffect(() => {
    owned.retain(false);
    return () => owned.release();
  }, [owned]);
  const parent = useContext(ProvidedContext);
  const link = useMemo<ProvidedLink>(
    () => ({ lazy: { type, get: () => owned.get() }, parent }),
    [type, owned, parent],
  );
  return <ProvidedContext.Provider value={link}>{children}</ProvidedContext.Provider>;
}

/** Nests providers, the first outermost: `<MultiBlocProvider providers={[<BlocProvider create={…} />, …]}>`. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactElement {
  return providers.reduceRight<ReactElement>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    <>{children}</>,
  );
}

/** The nearest provided holder of that class (or a subclass). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<T extends object>(type: abstract new (...args: any[]) => T): T {
  const link = useContext(ProvidedContext);
  return findProvided(link, type);
}

function findProvided<T extends object>(
  link: ProvidedLink | null,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => T,
): T {
  for (let at = link; at !== null; at = at.parent) {
    if (at.instance instanceof type) return at.instance;
    if (at.lazy && (at.lazy.type === type || at.lazy.type.prototype instanceof type))
      return at.lazy.get() as T;
  }
  throw new Error(`useBloc(${type.name}): no BlocProvider above this component provides a ${type.name}`);
}

/** The holder's state; the component re-renders on each new state that passes `buildWhen`. */
export function useBlocState<S>(bloc: StateSource<S>, buildWhen?: StateFilter<S>): S {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const store = useMemo(() => new BlocStateStore(bloc, () => buildWhenRef.current), [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Like `useBlocState`, but each new state is rendered as a transition: React renders it in slices
 * between frames, so a long list's new page never holds a frame, and a newer state replaces one not
 * yet on screen. For views whose states may come a moment late (not for input the shopper sees echoed).
 */
export function useBlocStateInTransition<S>(bloc: StateSource<S>, buildWhen?: StateFilter<S>): S {
  const buildWhenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const store = useMemo(() => new BlocStateStore(bloc, () => buildWhenRef.current), [bloc]);
  const [shown, setShown] = useState(() => ({ store, state: store.getSnapshot() }));
  useEffect(
    () =>
      store.subscribe(() => {
        const state = store.getSnapshot();
        startTransition(() => setShown({ store, state }));
      }),
    [store],
  );
  // another holder: its state at once, not the last one's
  return shown.store === store ? shown.state : store.getSnapshot();
}

/** Calls `listener` (its latest version) for each later state that passes `listenWhen`; not for the state at mount. */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: StateFilter<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(
    () =>
      listenToStates(
        bloc,
        () => latest.current.listener,
        () => latest.current.listenWhen,
      ),
    [bloc],
  );
}

/** Calls `listener` (its latest version) for each one-off notice the holder sends on `effects`. */
export function useBlocEffects<F>(
  bloc: { readonly effects: Observable<F> },
  listener: (notice: F) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.effects.subscribe((notice) => latest.current(notice));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
