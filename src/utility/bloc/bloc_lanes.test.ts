/*
 * Checks what happens when handler runs overlap, queue up or are cut short. The first group sends
 * real requests to a local server that leaves some unanswered, so an abort shows up as a
 * connection closed early. The second runs on fake timers and reads a log of starts and ends to
 * establish the order of queued events and the effect of cancelling them. The last follows one-off
 * notices to whoever is subscribed when they are sent.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioProvider } from '../dio_provider';
import { DataUtil, MemoryStorage } from '../helper/data_storage';
import { Bloc, inTurn } from './bloc';
import { concurrent, restartable } from './transformers';

/**
 * Looks up `setTimeout` at each call, so it follows the fake clock in the tests that install one.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

abstract class Ev {}
class Search extends Ev {
  constructor(readonly text: string) {
    super();
  }
}
class Step extends Ev {
  constructor(
    readonly name: string,
    readonly ms: number,
  ) {
    super();
  }
}
class Now extends Ev {
  constructor(readonly name: string) {
    super();
  }
}
class Cancel extends Ev {}

describe('a restarted handler', () => {
  // each request to /search/… stays open until the test ends; closed sockets are what we look at
  let server: Server;
  let origin = '';
  const open: ServerResponse[] = [];
  const closed: string[] = [];
  const received: string[] = [];

  beforeAll(async () => {
    DataUtil.configure({ secure: new MemoryStorage(), prefs: new MemoryStorage() });
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const url = req.url ?? '';
      received.push(url);
      if (url.includes('/search/fast')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ data: 'fast' }));
        return;
      }
      req.on('close', () => {
        // `writableEnded` turns true once `end` has been called, so this records just the requests
        // that closed without a full answer.
        if (!res.writableEnded) closed.push(url);
      });
      open.push(res);
    });
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterAll(async () => {
    // The held responses must go first: the server's `close` calls back only after its open
    // connections have ended.
    for (const res of open) res.destroy();
    await new Promise((resolve) => server.close(resolve));
    vi.restoreAllMocks();
  });

  class SearchBloc extends Bloc<Ev, string> {
    constructor(dio: DioProvider) {
      super('idle');
      this.on(
        Search,
        async (event, emit) => {
          const answer = await dio.dio.get<{ data: string }>(`/search/${event.text}`, {
            signal: emit.signal,
          });
          emit(answer.data.data);
        },
        restartable(),
      );
    }
  }

  it('aborts its request: the server sees the first call hang up, only the latest answers', async () => {
    const bloc = new SearchBloc(new DioProvider({ baseUrl: `${origin}/v1.0` }));
    const errors: unknown[] = [];
    // Sets an own property that hides the protected method of the class; the holder looks up
    // `onError` on itself for each failure, so errors land in this list.
    Object.assign(bloc, { onError: (e: unknown) => errors.push(e) });
    bloc.add(new Search('slow'));
    // The first request must have reached the server before the second event cuts it off, or there
    // would be no hang-up to observe.
    await vi.waitFor(() => expect(received).toEqual(['/v1.0/search/slow']));
    bloc.add(new Search('fast'));
    await vi.waitFor(() => expect(bloc.state).toBe('fast'));
    await vi.waitFor(() => expect(closed).toEqual(['/v1.0/search/slow']));
    // the aborted call ends its own run quietly: nothing is reported, nothing emitted late
    expect(errors).toEqual([]);
  });

  it('closing the holder aborts the request under way', async () => {
    // Both lists are shared with the test before: `closed` is emptied for an exact match, while
    // `received` keeps its older entries and is searched with `toContain`.
    closed.length = 0;
    const bloc = new SearchBloc(new DioProvider({ baseUrl: `${origin}/v1.0` }));
    bloc.add(new Search('closing'));
    await vi.waitFor(() => expect(received).toContain('/v1.0/search/closing'));
    await bloc.close();
    await vi.waitFor(() => expect(closed).toEqual(['/v1.0/search/closing']));
  });
});

describe('one event at a time', () => {
  // the steps' own waits run on a test clock: a loaded machine must not reorder them
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Logs each run's start and end; `Now` runs at once beside the lane; `Cancel` empties the lane. */
  class Lane extends Bloc<Ev, string, string> {
    readonly log: string[] = [];
    readonly aborted: string[] = [];
    constructor() {
      // `Step` names no transformer and so joins the lane through this option; `Search` joins it
      // by naming `inTurn`. Both then share one queue.
      super('idle', { oneEventAtATime: true });
      this.on(Step, async (event, emit) => {
        this.log.push(`${event.name}>`);
        // The signal aborts only for a run that is cut short, so a step that finishes normally
        // never gets into `aborted`.
        emit.signal.addEventListener('abort', () => this.aborted.push(event.name));
        await wait(event.ms);
        this.log.push(`<${event.name}`);
        emit(event.name);
      });
      // The count includes the event now running. `void` discards the number `push` returns, since
      // a handler returns nothing or a promise.
      this.on(
        Search,
        (event) => void this.log.push(`search ${event.text} (${this.eventsInTurn} in turn)`),
        inTurn,
      );
      this.on(Now, (event) => this.notify(`now ${event.name}`), concurrent());
      // Has to run beside the lane: queued in it, the event would wait behind the very run it is
      // meant to cancel.
      this.on(Cancel, () => this.cancelEventsInTurn(), concurrent());
    }
  }

  it('runs the events of every handler in the lane in arrival order, never two at once', async () => {
    const bloc = new Lane();
    bloc.add(new Step('a', 30));
    bloc.add(new Search('x'));
    bloc.add(new Step('b', 1));
    await vi.advanceTimersByTimeAsync(80);
    // Three events were queued and the end of "a" took one off, so the search counts 2: itself and
    // "b".
    expect(bloc.log).toEqual(['a>', '<a', 'search x (2 in turn)', 'b>', '<b']);
    expect(bloc.state).toBe('b');
  });

  it('a handler with its own transformer runs at once, beside the lane', async () => {
    const bloc = new Lane();
    const notices: string[] = [];
    bloc.effects.subscribe((n) => notices.push(n));
    bloc.add(new Step('a', 30));
    bloc.add(new Now('tap'));
    // At 5 ms the 30 ms step is still running, so a notice seen now cannot have waited for it.
    await vi.advanceTimersByTimeAsync(5);
    expect(notices).toEqual(['now tap']);
    expect(bloc.log).toEqual(['a>']);
  });

  it('cancelling aborts the running event and drops the waiting ones; the lane then takes new events', async () => {
    const bloc = new Lane();
    bloc.add(new Step('a', 30));
    bloc.add(new Step('b', 1));
    await vi.advanceTimersByTimeAsync(5);
    bloc.add(new Cancel());
    bloc.add(new Step('c', 1));
    // "c" starts at 5 ms and ends at 6. Nothing in "a" stops its own timer on abort, so it still
    // logs its end at 30 ms, which is why that entry comes last.
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.aborted).toEqual(['a']);
    // "c" need not wait for the cut-short "a"; "b" never runs, and the late end of "a" emits nothing
    expect(bloc.log).toEqual(['a>', 'c>', '<c', '<a']);
    expect(bloc.state).toBe('c');
  });
});

describe('effects', () => {
  class Notices extends Bloc<Ev, string, string> {
    constructor() {
      super('idle');
      this.on(Now, (event, emit) => {
        this.notify(event.name);
        emit('shown');
      });
    }
  }

  it('reach the listeners of that moment, never the state, and end with the holder', async () => {
    const bloc = new Notices();
    const early: string[] = [];
    bloc.effects.subscribe((n) => early.push(n));
    bloc.add(new Now('added'));
    const late: string[] = [];
    let ended = false;
    // Subscribes after 'added' went out; notices are not replayed, so this listener gets 'again'
    // alone.
    bloc.effects.subscribe({ next: (n) => late.push(n), complete: () => (ended = true) });
    bloc.add(new Now('again'));
    await bloc.close();
    expect(early).toEqual(['added', 'again']);
    expect(late).toEqual(['again']);
    expect(bloc.state).toBe('shown');
    expect(ended).toBe(true);
  });
});
