/*
 * Drives the real ShoppingCartBloc against an in-memory cart and checks three things: the calls
 * the server saw, the states and notices emitted, and the final view. The fake server logs the
 * start and end of each repository call that goes through its step method, which is how the tests
 * prove that edits run one after another. Gates keep a call open while more events arrive, and
 * queued errors make a call fail. Most tests begin with loadedBloc, which reads the cart once and
 * then empties the log, and they attach the recorder afterwards so that only their own effects are
 * compared.
 */
import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import { ProductCartModel, ShoppingCartModel } from '../../data/model/shopping_cart_model';
import type { OrderRepository } from '../../data/repository/order_repository';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { SignInFollowUps } from '../authentication/sign_in_follow_ups';
import { UserModel } from '../../data/model/user_model';
import { deferred, record, refused, settle, timedOut, type Deferred } from '../../testing/catalogue_testing';
import { lateAnswerMs } from '../../utility/http/unanswered';
import { ShoppingCartBloc } from './shopping_cart_bloc';
import {
  AddProductToShoppingCartEvent,
  ApplyCouponInShoppingCartEvent,
  ChangeShoppingCartProductEvent,
  ClearShoppingCartEvent,
  DeleteShoppingCartProductEvent,
  GetShoppingCartEvent,
  GetShoppingCartMabrelPointEvent,
  SubmitCartEvent,
} from './shopping_cart_event';
import { bindShoppingCartToSession } from './shopping_cart_session';
import {
  ShoppingCartActionFailed,
  ShoppingCartAddedSuccess,
  ShoppingCartErrorState,
  ShoppingCartExceededLimit,
  ShoppingCartInitialState,
  ShoppingCartLoadedState,
  ShoppingCartLoadingState,
  ShoppingCartSubmitUnauthenticated,
  ShoppingCartState,
  type ShoppingCartNotification,
} from './shopping_cart_state';

/**
 * Kinds of call that can be held or made to fail. Each kind has its own queues, so a failure
 * queued for 'put' never hits a 'get'.
 */
type Call = 'cancel' | 'get' | 'put' | 'delete' | 'points' | 'group';

/** A server-side cart the fake repositories read and write; calls can be held and made to fail. */
class FakeServer {
  /**
   * Product id to quantity, in insertion order, which is also the order of the cart lines. It is
   * read afresh on every call, so a test may change or replace it at any time to imitate an edit
   * made elsewhere.
   */
  lines = new Map<string, number>();
  /**
   * A call adds "label>" when it starts and "<label" when it ends, with a trailing "!" if it
   * failed. Two calls that overlapped would show two starts in a row.
   */
  log: string[] = [];
  failures = new Map<Call, ErrorResponse[]>();
  held = new Map<Call, Deferred<void>[]>();
  expired = false;
  points = 120.5;
  /**
   * One shared instance, so a test can check by identity that the state carries exactly what the
   * group read returned.
   */
  readonly group = new ProductListModel([new ProductModel({ id: 'g1' })]);

  constructor(initial: [string, number][] = []) {
    for (const [id, q] of initial) this.lines.set(id, q);
  }

  /**
   * Failures queue up and each is used once: calling this twice for 'get' fails the next two
   * reads, and the third succeeds.
   */
  failNext(call: Call, error = new ErrorResponse({ statusCode: 400, message: `${call} refused` })): void {
    this.failures.set(call, [...(this.failures.get(call) ?? []), error]);
  }

  /** The next call of this kind waits until the returned gate opens. */
  hold(call: Call): Deferred<void> {
    // Gates queue per kind like failures do. A gate belongs to the next call that starts, not to
    // one already running.
    const gate = deferred<void>();
    this.held.set(call, [...(this.held.get(call) ?? []), gate]);
    return gate;
  }

  /**
   * The gate is taken when the call starts, but the failure only after the gate has opened, so an
   * error queued while a call is held still hits that call. The start is logged before waiting: a
   * held "put b=1" shows "put b=1>" alone until its gate opens.
   */
  private async step(call: Call, label: string): Promise<void> {
    const gate = this.held.get(call)?.shift();
    this.log.push(`${label}>`);
    if (gate) await gate.promise;
    await Promise.resolve();
    const failure = this.failures.get(call)?.shift();
    this.log.push(`<${label}${failure ? '!' : ''}`);
    if (failure) throw failure;
  }

  /**
   * Builds a new model on each read, so a cart the bloc already holds doesn't change when the
   * server's lines do.
   */
  cart(): ShoppingCartModel {
    if (this.lines.size === 0) return ShoppingCartModel.empty();
    return new ShoppingCartModel({
      id: 'c1',
      productCheckoutAmount: '1.00',
      shoppingCartProductEntities: [...this.lines].map(
        ([id, quantity]) =>
          new ProductCartModel({ id: `l${id}`, quantity, productEntity: new ProductModel({ id }) }),
      ),
    });
  }

  /**
   * The lines change only after step has returned, so a refused call leaves the server cart
   * untouched. The PUT stores the quantity as the new total and does not add to the old one. The
   * token check and the log event bypass step and so never appear in the log.
   */
  readonly cartRepo = {
    getProductInCart: vi.fn(async () => {
      await this.step('get', 'get');
      return this.cart();
    }),
    addProductToShoppingCart: vi.fn(async (id: string, quantity: number) => {
      await this.step('put', `put ${id}=${quantity}`);
      this.lines.set(id, quantity);
    }),
    deletePRoductInCart: vi.fn(async (ids: readonly string[]) => {
      await this.step('delete', `delete ${ids.join(',')}`);
      for (const id of ids) this.lines.delete(id);
    }),
    getUserAccumulatedMabrelPointsInCart: vi.fn(async () => {
      await this.step('points', 'points');
      return this.points;
    }),
    checkTokenExpired: vi.fn(() => Promise.resolve(this.expired)),
    shoppingCartLogEvent: vi.fn(),
  };

  readonly orderRepo = {
    clearPendingOrder: vi.fn(async () => {
      await this.step('cancel', 'cancel');
    }),
  };

  readonly productRepo = {
    getShoppingCartMoreProductGroup: vi.fn(async () => {
      await this.step('group', 'group');
      return this.group;
    }),
  };

  /**
   * The fakes implement only the methods the bloc calls, hence the casts. Without authStates no
   * sign-out can reach the bloc except through an explicit clear event.
   */
  bloc(authStates?: Observable<AuthenticationState>): ShoppingCartBloc {
    return new ShoppingCartBloc(
      this.orderRepo as unknown as OrderRepository,
      this.productRepo as unknown as ProductRepository,
      this.cartRepo as unknown as ShoppingCartRepository,
      authStates,
    );
  }
}

/**
 * Reduces a state to id and quantity pairs for comparison. A notice, or a state without a cart,
 * gives an empty list.
 */
const lineQuantities = (state: ShoppingCartState | ShoppingCartNotification | undefined) =>
  (state instanceof ShoppingCartState ? (state.cart?.shoppingCartProductEntities ?? []) : []).map((l) => [
    l.productEntity?.id,
    l.quantity,
  ]);

/**
 * Reverses a copy, because reverse works in place and would otherwise reorder the recorder's own
 * list.
 */
const lastLoaded = (states: (ShoppingCartState | ShoppingCartNotification)[]) =>
  [...states].reverse().find((s): s is ShoppingCartLoadedState => s instanceof ShoppingCartLoadedState);

/**
 * Returns a bloc that has finished its first read, by default with a total of 2 + 3 = 5. The log
 * is emptied afterwards, but the mocks keep their call counts, so getProductInCart has already
 * been called once.
 */
async function loadedBloc(
  initial: [string, number][] = [
    ['a', 2],
    ['b', 3],
  ],
  authStates?: Observable<AuthenticationState>,
) {
  const server = new FakeServer(initial);
  const bloc = server.bloc(authStates);
  bloc.add(new GetShoppingCartEvent(false));
  await settle(30);
  server.log.length = 0;
  return { server, bloc };
}

afterEach(() => vi.restoreAllMocks());

describe('reading the cart', () => {
  it('cancels the pending order before the first read, then reads the cart and the group', async () => {
    const server = new FakeServer([
      ['a', 2],
      ['b', 3],
    ]);
    const bloc = server.bloc();
    const r = record(bloc);
    bloc.add(new GetShoppingCartEvent(true));
    await settle(30);
    // The exact log proves that no call starts before the previous one has ended. The cart is not
    // emitted between the cart read and the group read: the loaded state comes once, with both.
    expect(server.log).toEqual(['cancel>', '<cancel', 'get>', '<get', 'group>', '<group']);
    expect(r.names()).toEqual(['ShoppingCartLoadingState', 'ShoppingCartLoadedState']);
    const loaded = r.states[1] as ShoppingCartLoadedState;
    expect(loaded.productIds).toEqual(['a', 'b']);
    expect(loaded.totalQuantity).toBe(5);
    expect(loaded.moreGroup).toBe(server.group);
    expect(bloc.idQuantity).toEqual([
      { id: 'a', quantity: 2 },
      { id: 'b', quantity: 3 },
    ]);
  });

  it('without the flag no cancellation is sent', async () => {
    const { server, bloc } = await loadedBloc();
    bloc.add(new GetShoppingCartEvent(false));
    await settle(30);
    // This covers the helper's read too, since that one is also sent without the flag.
    expect(server.orderRepo.clearPendingOrder).not.toHaveBeenCalled();
  });

  // The cancellation and the reads share one try block, so the first failure ends the sequence and
  // its own error reaches the state.
  it('a failed cancellation stops the read with the error state', async () => {
    const server = new FakeServer([['a', 1]]);
    server.failNext('cancel');
    const bloc = server.bloc();
    const r = record(bloc);
    bloc.add(new GetShoppingCartEvent(true));
    await settle(30);
    expect(r.names()).toEqual(['ShoppingCartLoadingState', 'ShoppingCartErrorState']);
    expect((r.states[1] as ShoppingCartErrorState).error.message).toBe('cancel refused');
    expect(server.cartRepo.getProductInCart).not.toHaveBeenCalled();
  });

  // The cart is stored before the group is asked for, so the error state is built from a view that
  // already holds the 4.
  it('a failed group read keeps the new cart and count while the state shows the error', async () => {
    const server = new FakeServer([['a', 4]]);
    server.failNext('group');
    const bloc = server.bloc();
    bloc.add(new GetShoppingCartEvent(false));
    await settle(30);
    expect(bloc.state).toBeInstanceOf(ShoppingCartErrorState);
    expect(bloc.totalQuantity).toBe(4);
  });

  // Both loading states are emitted before the first queued read has failed, so the second equals
  // the first and is dropped. The reads then run in turn and fail with the same status and
  // message, which leaves one error state.
  it('two failing reads in a row produce one error state (equal states are dropped)', async () => {
    const server = new FakeServer();
    server.failNext('get');
    server.failNext('get');
    const bloc = server.bloc();
    const r = record(bloc);
    bloc.add(new GetShoppingCartEvent(false));
    bloc.add(new GetShoppingCartEvent(false));
    await settle(40);
    expect(r.names()).toEqual(['ShoppingCartLoadingState', 'ShoppingCartErrorState']);
  });

  // An empty cart still counts as a cart that was read: the ids are an empty list, whereas after a
  // sign-out they are undefined.
  it('an empty cart is a loaded state with no ids and a count of 0', async () => {
    const { bloc } = await loadedBloc([]);
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    expect(bloc.state.productIds).toEqual([]);
    expect(bloc.state.totalQuantity).toBe(0);
  });
});

describe('add-to-cart taps', () => {
  // Columns: name, lines held, purchase limit, expected result (a refusal or the total sent). The
  // tap asks for held + 1 and is refused only when that exceeds the limit: with 2 held, 3 > 2 is
  // refused and 3 > 3 is not. A limit of 0 is a real limit, since only undefined means none.
  it.each<[string, [string, number][], number | undefined, 'limit' | number]>([
    ['2 held, limit 2', [['p', 2]], 2, 'limit'],
    ['2 held, limit 3', [['p', 2]], 3, 3],
    ['2 held, no limit', [['p', 2]], undefined, 3],
    ['none held, limit 0', [], 0, 'limit'],
    ['none held, limit 1', [], 1, 1],
    ['1 held, limit 1', [['p', 1]], 1, 'limit'],
    ['5 held (limit lowered to 3)', [['p', 5]], 3, 'limit'],
  ])('%s', async (_, initial, limit, outcome) => {
    const { server, bloc } = await loadedBloc(initial);
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'p', limit));
    await settle(40);
    // The tap is logged before the limit is checked, so this holds for both outcomes. The quantity
    // is the 1 being added, not the new total.
    expect(server.cartRepo.shoppingCartLogEvent).toHaveBeenCalledWith({
      Product_Id: 'p',
      quantity: 1,
      type: 'General',
    });
    if (outcome === 'limit') {
      // The notice is recorded first. Nothing was pending, so the loaded state that goes with it
      // shows the same cart as before.
      expect(r.states[0]).toBeInstanceOf(ShoppingCartExceededLimit);
      expect(server.cartRepo.addProductToShoppingCart).not.toHaveBeenCalled();
      expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    } else {
      expect(server.cartRepo.addProductToShoppingCart).toHaveBeenCalledWith('p', outcome);
      expect(r.names()).toEqual(['ShoppingCartAddedSuccess', 'ShoppingCartLoadedState']);
      // Sum of the starting lines, less what was held of p, plus the new total: for "2 held, limit
      // 3" that is 2 - 2 + 3 = 3.
      expect(bloc.state.totalQuantity).toBe(
        initial.reduce((s, [, q]) => s + q, 0) - (initial[0]?.[1] ?? 0) + outcome,
      );
    }
  });

  // This branch returns before the log event, the token check and the PUT. Notices are not
  // compared with the previous one as states are, so the second tap asks again.
  it('signed out: a login is asked for every time, nothing is sent or recorded', async () => {
    const { server, bloc } = await loadedBloc();
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(false, 'a'));
    bloc.add(new SubmitCartEvent(false, 'a'));
    await settle(10);
    const asks = r.states.filter((s) => s instanceof ShoppingCartSubmitUnauthenticated);
    expect(asks).toHaveLength(2);
    expect(asks.every((s) => !s.expired)).toBe(true);
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    expect(server.cartRepo.shoppingCartLogEvent).not.toHaveBeenCalled();
    expect(server.cartRepo.addProductToShoppingCart).not.toHaveBeenCalled();
  });

  // A notice is followed by a loaded state only if a cart has been read or an edit is pending.
  // Neither is true here, and emitting one would present an unread cart as a loaded one.
  it('signed out before any read: a notice only, the holder stays in its initial state', async () => {
    const bloc = new FakeServer().bloc();
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(false, 'a'));
    await settle(5);
    expect(r.names()).toEqual(['ShoppingCartSubmitUnauthenticated']);
    expect(bloc.state).toBeInstanceOf(ShoppingCartInitialState);
  });

  // The caller believes the user is signed in, and only the token check shows otherwise. It runs
  // just before the PUT, and the notice carries the product id along with the expired flag.
  it('both tokens expired: a login is asked for with expired true and nothing is added', async () => {
    const { server, bloc } = await loadedBloc();
    server.expired = true;
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'a'));
    await settle(20);
    expect(r.states[0]).toMatchObject({ expired: true, productId: 'a' });
    expect(server.cartRepo.addProductToShoppingCart).not.toHaveBeenCalled();
  });

  // If the limit were reported as a state, the second report would equal the first and be dropped;
  // as a notice it gets through.
  it('the limit is reported on every tap, not only the first', async () => {
    const { bloc } = await loadedBloc([['a', 2]]);
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'a', 2));
    bloc.add(new SubmitCartEvent(true, 'a', 2));
    await settle(30);
    expect(r.states.filter((s) => s instanceof ShoppingCartExceededLimit)).toHaveLength(2);
  });

  it('success is reported only after the server accepted the add; the count is the server cart read again', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    const put = server.hold('put');
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'b'));
    await settle(20);
    // With the PUT still held there is neither a success notice nor a changed count: unlike a
    // quantity change, an add is not shown in advance.
    expect(r.states).toEqual([]);
    // meanwhile another device added something: the re-read brings it in
    server.lines.set('z', 4);
    put.resolve();
    await settle(30);
    expect(server.log).toEqual(['put b=1>', '<put b=1', 'get>', '<get']);
    expect(r.names()).toEqual(['ShoppingCartAddedSuccess', 'ShoppingCartLoadedState']);
    // The fake stores b only when its PUT ends, after z went in, so b comes last. The total is 2 +
    // 4 + 1 = 7, where counting locally would have given 3.
    expect(bloc.state.productIds).toEqual(['a', 'z', 'b']);
    expect(bloc.state.totalQuantity).toBe(7);
  });

  it('a refused add is reported with its record, no success, count unchanged', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    const refusal = new ErrorResponse({
      statusCode: 400,
      errorType: 'InsufficientStock',
      message: '此商品庫存不足',
    });
    server.failNext('put', refusal);
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'a'));
    await settle(30);
    // the cart on screen never changed, so no new state
    expect(r.names()).toEqual(['ShoppingCartActionFailed']);
    // The repository's error is passed on as it came, so its status, type and message all reach
    // the screen.
    expect(r.states[0]).toMatchObject({ action: 'add', targetIds: ['a'], error: refusal });
    expect(bloc.state.totalQuantity).toBe(2);
  });

  // A failed read leaves no cart to count from, so the tap reads it first and gets 2 + 1 = 3,
  // within the limit of 5. Without that read it would send 1, and since the PUT sets the total,
  // the server's 2 would drop to 1.
  it('before the first read (or after a failed one) the cart is read first, so the new total is right', async () => {
    const server = new FakeServer([['a', 2]]);
    server.failNext('get');
    const bloc = server.bloc();
    bloc.add(new GetShoppingCartEvent(false));
    await settle(30);
    expect(bloc.state).toBeInstanceOf(ShoppingCartErrorState);
    bloc.add(new SubmitCartEvent(true, 'a', 5));
    await settle(40);
    expect(server.cartRepo.addProductToShoppingCart).toHaveBeenCalledWith('a', 3);
    expect(bloc.state.totalQuantity).toBe(3);
  });

  // The read and the tap share one queue. The first six log entries show the whole read, group
  // included, finished before the tap's PUT, which then sends 2 + 1 = 3.
  it('a tap during the first read waits for it and counts from its result', async () => {
    const server = new FakeServer([['a', 2]]);
    const get = server.hold('get');
    const bloc = server.bloc();
    bloc.add(new GetShoppingCartEvent(true));
    bloc.add(new SubmitCartEvent(true, 'a'));
    await settle(20);
    get.resolve();
    await settle(50);
    expect(server.log.slice(0, 6)).toEqual(['cancel>', '<cancel', 'get>', '<get', 'group>', '<group']);
    expect(server.cartRepo.addProductToShoppingCart).toHaveBeenCalledWith('a', 3);
    expect(bloc.state.totalQuantity).toBe(3);
  });

  // While the second tap waits, the first skips its re-read, so the second counts from the
  // quantity stored locally when the first PUT was accepted: 0 + 1 = 1, then 1 + 1 = 2. Sent side
  // by side, both taps would have sent 1.
  it('two quick taps send 1 then 2, one after the other', async () => {
    const { server, bloc } = await loadedBloc([]);
    bloc.add(new SubmitCartEvent(true, 'n'));
    bloc.add(new SubmitCartEvent(true, 'n'));
    await settle(60);
    expect(server.log.filter((l) => l.startsWith('put') || l.startsWith('<put'))).toEqual([
      'put n=1>',
      '<put n=1',
      'put n=2>',
      '<put n=2',
    ]);
    expect(server.lines.get('n')).toBe(2);
    expect(bloc.state.totalQuantity).toBe(2);
  });

  // The event's quantity is the total wanted, so 1 becomes 4 and not 5. This path goes straight to
  // the PUT, without the limit and token checks of a tap.
  it('the product page sets a total directly', async () => {
    const { server, bloc } = await loadedBloc([['a', 1]]);
    bloc.add(new AddProductToShoppingCartEvent('a', 4));
    await settle(30);
    expect(server.cartRepo.addProductToShoppingCart).toHaveBeenCalledWith('a', 4);
    expect(bloc.state.totalQuantity).toBe(4);
  });
});

describe('quantity changes', () => {
  it('shows at once, sends in order, then takes the count from the server', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    // Only the first PUT gets this gate. While it is closed, both edits must already be on screen
    // although neither has been answered.
    const first = server.hold('put');
    const r = record(bloc);
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    bloc.add(new ChangeShoppingCartProductEvent('a', 4, true));
    await settle(10);
    // Totals with the edits laid over the server's cart: 3 + 3 = 6, then 4 + 3 = 7.
    expect(r.states.map((s) => (s as ShoppingCartState).totalQuantity)).toEqual([6, 7]);
    expect(lineQuantities(bloc.state)).toEqual([
      ['a', 4],
      ['b', 3],
    ]);
    // the second PUT waits for the first
    expect(server.log).toEqual(['put a=3>']);
    first.resolve();
    await settle(40);
    // There is one cart read, after the last PUT. A read after the first would be wasted, as
    // another edit is still waiting its turn.
    expect(server.log).toEqual(['put a=3>', '<put a=3', 'put a=4>', '<put a=4', 'get>', '<get']);
    expect(server.lines.get('a')).toBe(4);
    expect(lastLoaded(r.states)?.totalQuantity).toBe(7);
  });

  it('a refused change is taken back on screen and reported', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    server.failNext('put', new ErrorResponse({ statusCode: 400, message: '每張訂單最多可購買 2 件此商品' }));
    const r = record(bloc);
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    await settle(40);
    // In order: the change shown early (total 6), the refusal notice, the change taken back (total
    // 5), and the cart as read again, which follows a refused edit just as it does an accepted
    // one.
    expect(r.names()).toEqual([
      'ShoppingCartLoadedState',
      'ShoppingCartActionFailed',
      'ShoppingCartLoadedState',
      'ShoppingCartLoadedState',
    ]);
    expect(r.states[1]).toMatchObject({ action: 'change', targetIds: ['a'] });
    expect((r.states[1] as ShoppingCartActionFailed).error.message).toBe('每張訂單最多可購買 2 件此商品');
    expect(lineQuantities(bloc.state)).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    expect(bloc.state.totalQuantity).toBe(5);
  });

  it('only the refused change is taken back when others are still under way', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    // Changes are sent in order, so the failure hits the PUT for a. Only that edit is removed from
    // the pending list; b keeps its new quantity, giving 2 + 2 = 4.
    server.failNext('put');
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    bloc.add(new ChangeShoppingCartProductEvent('b', 2, false));
    expect(bloc.totalQuantity).toBe(5);
    await settle(50);
    expect(lineQuantities(bloc.state)).toEqual([
      ['a', 2],
      ['b', 2],
    ]);
    expect(bloc.state.totalQuantity).toBe(4);
  });

  it('a failure that is not an error record is carried as the unknown-error record', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    // Replaces the fake for one call, so the rejection is a plain Error. A quantity change
    // converts whatever was thrown into an ErrorResponse, so the notice has the same shape for
    // every failure.
    server.cartRepo.addProductToShoppingCart.mockRejectedValueOnce(new Error('socket closed'));
    const r = record(bloc);
    bloc.add(new ChangeShoppingCartProductEvent('a', 1, false));
    await settle(30);
    const failed = r.states.find((s) => s instanceof ShoppingCartActionFailed);
    expect(failed?.error).toBeInstanceOf(ErrorResponse);
    expect(failed?.error.message).toBe('Unknown Error');
  });

  // The change is dropped before it becomes a pending edit. Taking a product out of the cart needs
  // the delete event.
  it('a quantity below 1 is not sent', async () => {
    const { server, bloc } = await loadedBloc([['a', 1]]);
    bloc.add(new ChangeShoppingCartProductEvent('a', 0, false));
    await settle(10);
    expect(server.cartRepo.addProductToShoppingCart).not.toHaveBeenCalled();
  });
});

describe('an edit whose answer came too late', () => {
  // Fake timers must be in place before the bloc schedules its late read; otherwise the delay
  // would run on the real clock and advancing time would do nothing.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The two events fail in different handlers, and each schedules the late read itself, so both
  // paths are run.
  const edits: [string, (bloc: ShoppingCartBloc) => void][] = [
    ['a quantity change', (bloc) => bloc.add(new ChangeShoppingCartProductEvent('a', 3, true))],
    ['an add from the product page', (bloc) => bloc.add(new AddProductToShoppingCartEvent('a', 3))],
  ];

  it.each(edits)(
    '%s that timed out and was carried out late shows once it could have landed',
    async (_name, send) => {
      const { server, bloc } = await loadedBloc([['a', 2]]);
      server.failNext('put', timedOut());
      send(bloc);
      await settle(40);
      // For now the timeout is treated like a refusal, and the cart shows the old 2.
      expect(bloc.state.totalQuantity).toBe(2);
      // the server carries the change out after the client gave up on it
      server.lines.set('a', 3);
      server.log.length = 0;
      // Checks the delay to the millisecond: nothing is read one millisecond early, and the read
      // goes out on the next.
      await vi.advanceTimersByTimeAsync(lateAnswerMs() - 1);
      expect(server.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle(20);
      // The late read fetches the cart alone; the product group is not asked for again.
      expect(server.log).toEqual(['get>', '<get']);
      expect(lineQuantities(bloc.state)).toEqual([['a', 3]]);
      expect(bloc.state.totalQuantity).toBe(3);
    },
  );

  // An answered refusal settles the matter: the server did not carry the change out, so there is
  // nothing to wait for. Twice the delay passes to show that no late read was scheduled.
  it('a refusal that was answered is not read again later', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    server.failNext('put', refused());
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    await settle(40);
    server.log.length = 0;
    await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
    await settle(20);
    expect(server.log).toEqual([]);
    expect(bloc.state.totalQuantity).toBe(2);
  });

  // Signing out and closing each cancel the scheduled read on their own path. A read left over
  // from a sign-out could load a cart into the next session.
  it.each([
    ['a sign-out', (bloc: ShoppingCartBloc) => bloc.add(new ClearShoppingCartEvent())],
    ['closing', (bloc: ShoppingCartBloc) => void bloc.close()],
  ])('%s before the late read drops it', async (_name, end) => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    server.failNext('put', timedOut());
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    await settle(40);
    end(bloc);
    await settle(10);
    server.log.length = 0;
    await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
    await settle(20);
    expect(server.log).toEqual([]);
    // No timer is left at all, which shows the read was cancelled and not merely ignored when its
    // time came.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('removals', () => {
  it('the count drops at once, then the cart and group are read again', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    const r = record(bloc);
    bloc.add(new DeleteShoppingCartProductEvent(['b']));
    // A short wait, so the states are looked at before the re-read can replace them. The total of
    // 2 is the 5 held less the 3 of b, worked out without the server.
    await settle(1);
    expect(r.names()).toEqual(['ShoppingCartLoadingState', 'ShoppingCartLoadedState']);
    expect((r.states[1] as ShoppingCartState | undefined)?.totalQuantity).toBe(2);
    expect(lineQuantities(r.states[1])).toEqual([['a', 2]]);
    server.lines.set('a', 5); // changed elsewhere meanwhile
    await settle(40);
    // Unlike a quantity change, a removal also reads the group again. The total of 5 checked below
    // comes from the server's new quantity of a.
    expect(server.log).toEqual(['delete b>', '<delete b', 'get>', '<get', 'group>', '<group']);
    expect(bloc.state.totalQuantity).toBe(5);
  });

  // The confirmed cart is not touched until the server accepts, so dropping the pending removal is
  // enough to bring b back, in its old place.
  it('a refused removal brings the lines back and is reported', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    server.failNext('delete', new ErrorResponse({ statusCode: 503, message: 'busy' }));
    const r = record(bloc);
    bloc.add(new DeleteShoppingCartProductEvent(['b']));
    await settle(40);
    const failed = r.states.find((s) => s instanceof ShoppingCartActionFailed);
    expect(failed).toMatchObject({ action: 'delete', targetIds: ['b'] });
    expect(failed?.error.statusCode).toBe(503);
    expect(lineQuantities(bloc.state)).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
    expect(bloc.state.totalQuantity).toBe(5);
  });

  // A cart read while the DELETE was still open could return b and put it back on screen. The log
  // shows the read starting only after the DELETE has ended.
  it('a read that arrives during a removal waits for it and cannot bring the line back', async () => {
    const { server, bloc } = await loadedBloc([
      ['a', 2],
      ['b', 3],
    ]);
    const del = server.hold('delete');
    bloc.add(new DeleteShoppingCartProductEvent(['b']));
    bloc.add(new GetShoppingCartEvent(false));
    await settle(10);
    del.resolve();
    await settle(60);
    expect(server.log.slice(0, 3)).toEqual(['delete b>', '<delete b', 'get>']);
    expect(bloc.state.productIds).toEqual(['a']);
  });
});

describe('points, coupon and sign-out', () => {
  // The balance has its own field in the bloc, so its arrival rebuilds the state around the very
  // same cart object, which the identity check confirms.
  it('a points read brings the balance in the cart state, the cart unchanged', async () => {
    const { bloc } = await loadedBloc();
    const before = bloc.state;
    const r = record(bloc);
    bloc.add(new GetShoppingCartMabrelPointEvent());
    await settle(10);
    expect(r.names()).toEqual(['ShoppingCartLoadedState']);
    expect(bloc.state.userPoints).toBe(120.5);
    expect(bloc.userPoints).toBe(120.5);
    expect(bloc.state.cart).toBe(before.cart);
  });

  // A missing balance must not replace a usable cart with an error page, so the reason travels in
  // pointsError beside the cart, and the next successful read clears it.
  it('a failed points read stays on the loaded cart with its reason; a retry brings the balance and clears it', async () => {
    const { server, bloc } = await loadedBloc();
    const before = bloc.state;
    server.failNext('points');
    bloc.add(new GetShoppingCartMabrelPointEvent());
    await settle(10);
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    expect(bloc.state).not.toBeInstanceOf(ShoppingCartErrorState);
    expect(bloc.state.pointsError).toBeDefined();
    expect(bloc.state.cart).toBe(before.cart);
    bloc.add(new GetShoppingCartMabrelPointEvent());
    await settle(10);
    expect(bloc.state.pointsError).toBeUndefined();
    expect(bloc.state.userPoints).toBe(120.5);
  });

  // The points read does not wait its turn, so it can finish in the middle of a reload. The new
  // balance goes out in another loading state; a loaded state here would announce the cart before
  // its read had ended.
  it('a balance arriving during a cart reload keeps the reload showing', async () => {
    const { server, bloc } = await loadedBloc();
    const get = server.hold('get');
    bloc.add(new GetShoppingCartEvent(false));
    await settle(2);
    bloc.add(new GetShoppingCartMabrelPointEvent());
    await settle(10);
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadingState);
    expect(bloc.state.userPoints).toBe(120.5);
    get.resolve();
    await settle(40);
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    expect(bloc.state.userPoints).toBe(120.5);
  });

  // The cart itself doesn't change, so a loaded state alone would equal the current one and be
  // dropped. The loading state in between makes the second one count as new.
  it('applying a coupon makes every view run again: loading, then the cart', async () => {
    const { bloc } = await loadedBloc();
    const r = record(bloc);
    bloc.add(new ApplyCouponInShoppingCartEvent());
    await settle(2);
    expect(r.names()).toEqual(['ShoppingCartLoadingState', 'ShoppingCartLoadedState']);
  });

  it('clearing forgets cart, count and balance; answers still under way are dropped and queued edits never sent', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    bloc.add(new GetShoppingCartMabrelPointEvent());
    await settle(10);
    // Holding the read keeps the quantity change queued behind it, so the clear meets one call
    // under way and one not yet sent.
    const get = server.hold('get');
    bloc.add(new GetShoppingCartEvent(false));
    bloc.add(new ChangeShoppingCartProductEvent('a', 3, true));
    await settle(5);
    // Recording starts after the loading state and the early quantity change, so the list below
    // holds only what the clear and the late answer cause.
    const r = record(bloc);
    bloc.add(new ClearShoppingCartEvent());
    get.resolve();
    await settle(40);
    // The read is answered after the clear, but it belongs to the earlier generation and its cart
    // is discarded. The queued change is cancelled before its PUT, which would otherwise have
    // edited the next user's cart.
    expect(r.names()).toEqual(['ShoppingCartInitialState']);
    expect(bloc.cart).toBeUndefined();
    expect(bloc.productIds).toBeUndefined();
    expect(bloc.totalQuantity).toBe(0);
    expect(bloc.userPoints).toBeUndefined();
    expect(bloc.lastLoaded).toBeUndefined();
    expect(server.cartRepo.addProductToShoppingCart).not.toHaveBeenCalled();
  });

  // The new read is requested right after the clear. It starts in the new generation, so the clear
  // must not discard it along with the old work.
  it('the next user starts from a fresh read', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    bloc.add(new ClearShoppingCartEvent());
    server.lines = new Map([['x', 1]]);
    bloc.add(new GetShoppingCartEvent(false));
    await settle(30);
    expect(bloc.state.productIds).toEqual(['x']);
    expect(bloc.state.totalQuantity).toBe(1);
  });

  it('the session wiring clears on sign-out and reads the cart after a password sign-in', async () => {
    const auth = new Subject<AuthenticationState>();
    // The sign-in states go in through the constructor, so the bloc clears itself on a sign-out;
    // the binding below adds the read that follows a sign-in.
    const { server, bloc } = await loadedBloc([['a', 2]], auth);
    const followUps = new SignInFollowUps();
    const stop = bindShoppingCartToSession(bloc, followUps);
    auth.next(new AuthenticatingState());
    auth.next(new AuthenticatedState(new UserModel()));
    await settle(5);
    // Signing in does not clear the cart by itself; only the signed-out state does.
    expect(bloc.state).toBeInstanceOf(ShoppingCartLoadedState);
    auth.next(new UnauthenticatedState());
    await settle(5);
    expect(bloc.state).toBeInstanceOf(ShoppingCartInitialState);
    // The helper's first read is already counted, so the counts are reset to make the single call
    // expected below mean the follow-up's own read.
    server.cartRepo.getProductInCart.mockClear();
    server.orderRepo.clearPendingOrder.mockClear();
    followUps.run(() => undefined);
    await settle(30);
    expect(server.cartRepo.getProductInCart).toHaveBeenCalledTimes(1);
    // what the last session left unpaid is cleared before the cart is read
    expect(server.orderRepo.clearPendingOrder).toHaveBeenCalledTimes(1);
    expect(bloc.state.totalQuantity).toBe(2);
    stop();
    // Stopping the binding takes its step out again, so a later sign-in would not read into this
    // bloc. Closing the bloc then ends its subscription to the sign-in states.
    expect(followUps.steps).toEqual([]);
    await bloc.close();
    expect(auth.observed).toBe(false);
  });

  // Closing does not withdraw a PUT already sent. When the answer comes, the add finds the bloc
  // closed and returns before it reads the cart again or reports a success.
  it('after closing nothing more is emitted', async () => {
    const { server, bloc } = await loadedBloc([['a', 2]]);
    const put = server.hold('put');
    const r = record(bloc);
    bloc.add(new SubmitCartEvent(true, 'a'));
    await settle(10);
    await bloc.close();
    put.resolve();
    await settle(20);
    expect(r.states.some((s) => s instanceof ShoppingCartAddedSuccess)).toBe(false);
  });
});
