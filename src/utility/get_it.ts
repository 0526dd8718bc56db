// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | {
      readonly kind: 'lazy';
      readonly factory: () => unknown;
      /** A kept instance for which this holds is made again on the next request. */
      readonly renewWhen?: (instance: unknown) => boolean;
      instance?: { value: unknown };
      creating: boolean;
    }
  | { readonly kind: 'factory'; readonly factory: () => unknown };

function nameOf(type: ServiceType<unknown>): string {
  return type.name || '(anonymous class)';
}

/**
 * The service registry: one entry per class, an instance kept from registration, one made on the
 * first request and then kept, or a new one on every request. Entries are never replaced.
 */
export class GetIt {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private deferred: (() => Promise<void>) | undefined;
  private completing: Promise<void> | undefined;

  /**
   * Entries whose code loads later (a chunk of its own): `register` runs once, at the first
   * `whenComplete()`. A screen that may need them waits for that before it is drawn.
   */
  deferRegistrations(register: () => Promise<void>): void {
    if (this.deferred) throw new Error('GetIt: later registrations are already deferred');
    this.deferred = register;
  }

  /** Whether every deferred entry is registered. */
  isComplete(): boolean {
    return this.deferred === undefined;
  }

  /** Resolves once every deferred entry is registered; a failed load is tried again on the next call. */
  whenComplete(): Promise<void> {
    const register = this.deferred;
    if (!register) return Promise.resolve();
    this.completing ??= register().then(
      () => {
        // registered for good: later calls resolve at once
        if (this.deferred === register) this.deferred = undefined;
        this.completing = undefined;
      },
      (e: unknown) => {
        this.completing = undefined;
        throw e;
      },
    );
    return this.completing;
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.add(type, { kind: 'singleton', instance });
  }

  /** Made on the first request and kept; `renewWhen` lets a kept one that has ended (a closed holder) be made again. */
  registerLazySingleton<T>(
    type: ServiceType<T>,
    factory: () => T,
    options: { renewWhen?: (instance: T) => boolean } = {},
  ): void {
    const renewWhen = options.renewWhen as ((instance: unknown) => boolean) | undefined;
    this.add(type, { kind: 'lazy', factory, renewWhen, creating: false });
  }

  registerFactory<T>(type: ServiceType<T>, factory: () => T): void {
    this.add(type, { kind: 'factory', factory });
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined)
      throw new Error(
        `GetIt: ${nameOf(type)} is not registered${this.deferred ? ' (later registrations not loaded yet)' : ''}`,
      );
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy': {
        if (entry.instance !== undefined && !entry.renewWhen?.(entry.instance.value))
          return entry.instance.value as T;
        // a constructor function that asks for its own type would otherwise recurse forever
        if (entry.creating) throw new Error(`GetIt: ${nameOf(type)} depends on itself`);
        entry.creating = true;
        try {
          // a failing constructor function keeps nothing: the next request tries again
          const value = entry.factory();
          entry.instance = { value };
          return value as T;
        } finally {
          entry.creating = false;
        }
      }
    }
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Tests only: forgets every entry (nothing is closed). */
  reset(): void {
    this.entries.clear();
    this.deferred = undefined;
    this.completing = undefined;
  }

  private add(type: ServiceType<unknown>, entry: Entry): void {
    if (this.entries.has(type)) throw new Error(`GetIt: ${nameOf(type)} is already registered`);
    this.entries.set(type, entry);
  }
}

/** The app's registry, filled once at start-up. */
export const getIt = new GetIt();
