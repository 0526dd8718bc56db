/*
 * Exercises the registry through its public methods, with a new instance for each test so that no
 * registration leaks into the next. The small classes form a chain, Holder to Repository to
 * Service, which shows whether instances are shared or made anew. Counters inside the constructor
 * functions tell how often the registry really called them. The last group covers registrations
 * that arrive asynchronously, where the order of `whenComplete` and `get` matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetIt } from './get_it';

class Service {}
class Repository {
  constructor(readonly service: Service) {}
}
class Holder {
  constructor(readonly repository: Repository) {}
}

describe('GetIt', () => {
  let registry: GetIt;
  beforeEach(() => {
    registry = new GetIt();
  });

  it('returns the registered singleton instance', () => {
    const service = new Service();
    registry.registerSingleton(Service, service);
    expect(registry.get(Service)).toBe(service);
    expect(registry.get(Service)).toBe(service);
  });

  it('builds a lazy singleton once, on the first request, with its chain', () => {
    let built = 0;
    registry.registerLazySingleton(Service, () => {
      built++;
      return new Service();
    });
    // The constructor function asks the registry for its dependency only when it runs, so one
    // request for Repository also builds Service.
    registry.registerLazySingleton(Repository, () => new Repository(registry.get(Service)));
    expect(built).toBe(0);
    const repository = registry.get(Repository);
    expect(built).toBe(1);
    expect(registry.get(Repository)).toBe(repository);
    // Service was kept while Repository was being built, so a direct request returns that same
    // object and the counter stays at 1.
    expect(registry.get(Service)).toBe(repository.service);
    expect(built).toBe(1);
  });

  it('makes a new instance per request for a factory', () => {
    registry.registerSingleton(Repository, new Repository(new Service()));
    registry.registerFactory(Holder, () => new Holder(registry.get(Repository)));
    const a = registry.get(Holder);
    const b = registry.get(Holder);
    expect(a).not.toBe(b);
    // Only Holder is made anew; both holders receive the one registered Repository.
    expect(a.repository).toBe(b.repository);
  });

  // The check looks at the class alone, so the kind of the first entry makes no difference to the
  // refusal.
  it.each([
    ['singleton', (r: GetIt) => r.registerSingleton(Service, new Service())],
    ['lazy singleton', (r: GetIt) => r.registerLazySingleton(Service, () => new Service())],
    ['factory', (r: GetIt) => r.registerFactory(Service, () => new Service())],
  ])('refuses a second registration over a %s', (_kind, first) => {
    first(registry);
    expect(() => registry.registerFactory(Service, () => new Service())).toThrow(
      /Service is already registered/,
    );
    expect(() => registry.registerSingleton(Service, new Service())).toThrow(/already registered/);
  });

  it('fails for an unknown type, naming it', () => {
    expect(registry.isRegistered(Repository)).toBe(false);
    expect(() => registry.get(Repository)).toThrow(/Repository is not registered/);
  });

  // Both classes are empty, so TypeScript accepts one for the other. The registry's map compares
  // the constructors by identity and keeps them apart.
  it('keys by class, not by shape', () => {
    class Lookalike {}
    registry.registerSingleton(Service, new Service());
    expect(registry.isRegistered(Service)).toBe(true);
    expect(registry.isRegistered(Lookalike)).toBe(false);
  });

  it('passes a failing constructor function through and keeps nothing', () => {
    let attempt = 0;
    // The throw comes before an instance is stored and the "creating" mark is taken off again, so
    // the second `get` calls the function afresh instead of reporting a self-dependency.
    registry.registerLazySingleton(Service, () => {
      if (++attempt === 1) throw new Error('offline');
      return new Service();
    });
    expect(() => registry.get(Service)).toThrow('offline');
    expect(registry.get(Service)).toBeInstanceOf(Service);
  });

  it('reports a lazy singleton that depends on itself', () => {
    // The inner `get` finds the entry still marked as being created and throws, where it would
    // otherwise recurse until the stack overflows.
    registry.registerLazySingleton(Service, () => registry.get(Service));
    expect(() => registry.get(Service)).toThrow(/depends on itself/);
  });

  it('reset forgets every entry', () => {
    registry.registerSingleton(Service, new Service());
    registry.reset();
    expect(registry.isRegistered(Service)).toBe(false);
    // This would throw if the old entry were still there, since a class can be registered only
    // once.
    registry.registerSingleton(Service, new Service());
    expect(registry.isRegistered(Service)).toBe(true);
  });

  describe('deferred registrations', () => {
    it('are absent until the first whenComplete, which runs them once for every caller', async () => {
      let runs = 0;
      registry.deferRegistrations(async () => {
        runs++;
        registry.registerSingleton(Service, new Service());
      });
      expect(() => registry.get(Service)).toThrow(/not registered \(later registrations not loaded yet\)/);
      // Both calls are made before the load settles, so they share one pending promise. The call
      // after them finds nothing deferred any more and resolves without a second run.
      await Promise.all([registry.whenComplete(), registry.whenComplete()]);
      await registry.whenComplete();
      expect(runs).toBe(1);
      expect(registry.get(Service)).toBeInstanceOf(Service);
    });

    it('a failed load rejects and is tried again on the next call', async () => {
      let attempt = 0;
      registry.deferRegistrations(async () => {
        if (++attempt === 1) throw new Error('chunk failed');
        registry.registerSingleton(Service, new Service());
      });
      // A rejection drops the pending promise but keeps the deferred function, which is why the
      // next call can run it again.
      await expect(registry.whenComplete()).rejects.toThrow('chunk failed');
      await registry.whenComplete();
      expect(attempt).toBe(2);
      expect(registry.isRegistered(Service)).toBe(true);
    });

    it('with nothing deferred, whenComplete resolves at once', async () => {
      await expect(registry.whenComplete()).resolves.toBeUndefined();
    });
  });
});
