import { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import {
  cartQuantities,
  totalQuantityOf,
  type CartQuantity,
  type ShoppingCartModel,
} from '../../data/model/shopping_cart_model';
import type { OrderRepository } from '../../data/repository/order_repository';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import {
  AddProductToShoppingCartEvent,
  ApplyCouponInShoppingCartEvent,
  ChangeShoppingCartProductEvent,
  ClearShoppingCartEvent,
  DeleteShoppingCartProductEvent,
  GetShoppingCartEvent,
  GetShoppingCartMabrelPointEvent,
  ShoppingCartEvent,
  SubmitCartEvent,
} from './shopping_cart_event';
import {
  ShoppingCartActionFailed,
  ShoppingCartAddedSuccess,
  ShoppingCartErrorState,
  ShoppingCartExceededLimit,
  ShoppingCartInitialState,
  ShoppingCartLoadedState,
  ShoppingCartNotification,
  ShoppingCartSubmitUnauthenticated,
  shoppingCartLoading,
  type ShoppingCartState,
} from './shopping_cart_state';

type Emit = Emitter<ShoppingCartState>;

/** A cart edit shown before the server has answered it. */
type CartOp =
  | { readonly kind: 'set'; readonly id: string; readonly quantity: number }
  | { readonly kind: 'remove'; readonly ids: readonly string[] };

interface CartView {
  cart: ShoppingCartModel | undefined;
  entries: CartQuantity[] | undefined;
}

function applyOp(view: CartView, op: CartOp): CartView {
  const lines = view.cart?.shoppingCartProductEntities;
  if (op.kind === 'set') {
    const entries = [...(view.entries ?? [])];
    let found = false;
    for (let i = 0; i < entries.length; i++) {
      if (entries[i]?.id === op.id) {
        entries[i] = { id: op.id, quantity: op.quantity };
        found = true;
      }
    }
    if (!found) entries.push({ id: op.id, quantity: op.quantity });
    const cart =
      view.cart && lines
        ? view.cart.withLines(
            lines.map((l) => (l.productEntity?.id === op.id ? l.withQuantity(op.quantity) : l)),
          )
        : view.cart;
    return { cart, entries };
  }
  const removed = new Set(op.ids);
  return {
    cart:
      view.cart && lines
        ? view.cart.withLines(lines.filter((l) => !removed.has(l.productEntity?.id ?? '')))
        : view.cart,
    entries: view.entries?.filter((e) => !removed.has(e.id)),
  };
}

/** Server calls that touch the cart, one at a time in arrival order. */
class CartQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Tasks queued or running. */
  size = 0;

  run(task: () => Promise<void>): Promise<void> {
    this.size++;
    const result = this.tail.then(async () => {
      try {
        await task();
      } finally {
        this.size--;
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function asErrorResponse(error: unknown): ErrorResponse {
  if (error instanceof ErrorResponse) return error;
  return new ErrorResponse({ message: error instanceof Error ? error.message : String(error) });
}

/**
 * The app-wide cart of the signed-in user. Edits show at once; the server calls behind them go out
 * one at a time, in order, and after the last one the cart is read again so that the count and the
 * lines are the server's. A refused edit is taken back and reported.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  private static logValue: Logger | undefined;

  /** The cart on screen (the server's, with edits still under way applied). */
  cart: ShoppingCartModel | undefined;
  moreGroup: ProductListModel | undefined;
  productIds: string[] | undefined;
  idQuantity: CartQuantity[] | undefined;
  totalQuantity = 0;
  /** The M-Coin balance, read by the checkout. */
  userPoints: number | undefined;

  private confirmed: CartView = { cart: undefined, entries: undefined };
  private pending: CartOp[] = [];
  private queue = new CartQueue();
  /** Bumped by a sign-out: anything started before it is dropped. */
  private generation = 0;
  private lastLoadedState: ShoppingCartLoadedState | undefined;

  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly productRepository: ProductRepository,
    private readonly shoppingCartRepository: ShoppingCartRepository,
  ) {
    super(new ShoppingCartInitialState());
    this.on(AddProductToShoppingCartEvent, (e, emit) => this.onAddProductToShoppingCart(e, emit));
    this.on(GetShoppingCartEvent, (e, emit) => this.onGetShoppingCart(e, emit));
    this.on(ChangeShoppingCartProductEvent, (e, emit) => this.onChangeShoppingCart(e, emit));
    this.on(DeleteShoppingCartProductEvent, (e, emit) => this.onDeleteShoppingCart(e, emit));
    this.on(GetShoppingCartMabrelPointEvent, (_, emit) => this.onGetShoppingCartMabrelPoint(emit));
    this.on(ApplyCouponInShoppingCartEvent, (_, emit) => this.onApplyCouponInShoppingCart(emit));
    this.on(SubmitCartEvent, (e, emit) => this.onSubmitCart(e, emit));
    this.on(ClearShoppingCartEvent, (_, emit) => this.onClearShoppingCart(emit));
  }

  private static get log(): Logger {
    ShoppingCartBloc.logValue ??= LogHelper.getLogger('ShoppingCartBloc');
    return ShoppingCartBloc.logValue;
  }

  /** The latest cart state emitted (kept through a reload, so badges need not blink); none after a sign-out. */
  get lastLoaded(): ShoppingCartLoadedState | undefined {
    return this.lastLoadedState;
  }

  // ---- view bookkeeping ----

  private loaded(): ShoppingCartLoadedState {
    const state = new ShoppingCartLoadedState(
      this.cart,
      this.moreGroup,
      this.productIds ? [...this.productIds] : undefined,
      this.totalQuantity,
    );
    this.lastLoadedState = state;
    return state;
  }

  private refreshView(): void {
    const view = this.pending.reduce(applyOp, this.confirmed);
    this.cart = view.cart;
    this.idQuantity = view.entries;
    this.productIds = view.entries?.map((e) => e.id);
    this.totalQuantity = totalQuantityOf(view.entries ?? []);
  }

  private acceptServerCart(cart: ShoppingCartModel): void {
    this.confirmed = { cart, entries: cartQuantities(cart) };
    this.refreshView();
  }

  /** An edit the server has answered: kept when accepted, taken back when refused. */
  private settle(op: CartOp, accepted: boolean): void {
    this.pending = this.pending.filter((p) => p !== op);
    if (accepted) this.confirmed = applyOp(this.confirmed, op);
    this.refreshView();
  }

  /** A one-off state for listeners, then straight back to the cart (or to what was there before). */
  private notify(emit: Emit, notification: ShoppingCartNotification): void {
    const before = this.state;
    emit(notification);
    if (this.cart !== undefined) emit(this.loaded());
    else emit(before instanceof ShoppingCartNotification ? new ShoppingCartInitialState() : before);
  }

  /** Whether work started in this generation may still write and emit. */
  private liveCheck(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation && !this.isClosed;
  }

  /** After the last queued edit: read the cart again so the count is the server's. */
  private async resync(queue: CartQueue, live: () => boolean, emit: Emit, withGroup: boolean): Promise<void> {
    if (queue.size !== 1) return;
    try {
      const cart = await this.shoppingCartRepository.getProductInCart();
      if (!live()) return;
      this.acceptServerCart(cart);
      if (withGroup) {
        const group = await this.productRepository.getShoppingCartMoreProductGroup();
        if (!live()) return;
        this.moreGroup = group;
      }
    } catch (e) {
      // the edits themselves are settled; the next read brings the rest
      ShoppingCartBloc.log.debug(`re-reading the cart failed: ${asErrorResponse(e).message ?? ''}`);
    }
    if (live()) emit(this.loaded());
  }

  // ---- handlers ----

  private async onGetShoppingCart(event: GetShoppingCartEvent, emit: Emit): Promise<void> {
    emit(shoppingCartLoading);
    ShoppingCartBloc.log.debug('GetShoppingCartEvent');
    const live = this.liveCheck();
    await this.queue.run(async () => {
      if (!live()) return;
      try {
        if (event.clearPendingOrder) await this.orderRepository.clearPendingOrder();
        if (!live()) return;
        const cart = await this.shoppingCartRepository.getProductInCart();
        if (!live()) return;
        this.acceptServerCart(cart);
        const group = await this.productRepository.getShoppingCartMoreProductGroup();
        if (!live()) return;
        this.moreGroup = group;
        emit(this.loaded());
      } catch (e) {
        if (!live()) return;
        if (!(e instanceof ErrorResponse)) throw e;
        emit(new ShoppingCartErrorState(e));
      }
    });
  }

  private async onAddProductToShoppingCart(event: AddProductToShoppingCartEvent, emit: Emit): Promise<void> {
    const live = this.liveCheck();
    const queue = this.queue;
    await queue.run(async () => {
      if (live()) await this.sendAdd(event.id, event.quantity, queue, live, emit);
    });
  }

  /** PUT the new quantity; on acceptance read the cart again and report the add. */
  private async sendAdd(
    id: string,
    quantity: number,
    queue: CartQueue,
    live: () => boolean,
    emit: Emit,
  ): Promise<void> {
    try {
      await this.shoppingCartRepository.addProductToShoppingCart(id, quantity);
    } catch (e) {
      if (!live()) return;
      if (!(e instanceof ErrorResponse)) throw e;
      this.notify(emit, new ShoppingCartActionFailed('add', [id], e));
      return;
    }
    if (!live()) return;
    this.confirmed = applyOp(this.confirmed, { kind: 'set', id, quantity });
    this.refreshView();
    if (queue.size === 1) {
      try {
        const cart = await this.shoppingCartRepository.getProductInCart();
        if (!live()) return;
        this.acceptServerCart(cart);
      } catch (e) {
        ShoppingCartBloc.log.debug(
          `re-reading the cart after an add failed: ${asErrorResponse(e).message ?? ''}`,
        );
      }
    }
    if (!live()) return;
    emit(new ShoppingCartAddedSuccess(id));
    emit(this.loaded());
  }

  private async onChangeShoppingCart(event: ChangeShoppingCartProductEvent, emit: Emit): Promise<void> {
    if (!Number.isInteger(event.quantity) || event.quantity < 1) {
      ShoppingCartBloc.log.debug(`quantity change to ${event.quantity} ignored`);
      return;
    }
    const op: CartOp = { kind: 'set', id: event.id, quantity: event.quantity };
    this.pending.push(op);
    this.refreshView();
    emit(this.loaded());
    const live = this.liveCheck();
    const queue = this.queue;
    await queue.run(async () => {
      if (!live()) return;
      try {
        await this.shoppingCartRepository.addProductToShoppingCart(event.id, event.quantity);
        if (!live()) return;
        this.settle(op, true);
      } catch (e) {
        if (!live()) return;
        this.settle(op, false);
        this.notify(emit, new ShoppingCartActionFailed('change', [event.id], asErrorResponse(e)));
      }
      await this.resync(queue, live, emit, false);
    });
  }

  private async onDeleteShoppingCart(event: DeleteShoppingCartProductEvent, emit: Emit): Promise<void> {
    emit(shoppingCartLoading);
    const op: CartOp = { kind: 'remove', ids: [...event.productIds] };
    this.pending.push(op);
    this.refreshView();
    emit(this.loaded());
    const live = this.liveCheck();
    const queue = this.queue;
    await queue.run(async () => {
      if (!live()) return;
      try {
        await this.shoppingCartRepository.deletePRoductInCart(event.productIds);
        if (!live()) return;
        this.settle(op, true);
      } catch (e) {
        if (!live()) return;
        this.settle(op, false);
        this.notify(emit, new ShoppingCartActionFailed('delete', [...event.productIds], asErrorResponse(e)));
      }
      await this.resync(queue, live, emit, true);
    });
  }

  private async onSubmitCart(event: SubmitCartEvent, emit: Emit): Promise<void> {
    const { productId, purchaseLimit } = event;
    if (!event.isAuthenticated) {
      this.notify(emit, new ShoppingCartSubmitUnauthenticated(productId, false));
      return;
    }
    this.shoppingCartRepository.shoppingCartLogEvent({ Product_Id: productId, quantity: 1, type: 'General' });
    const live = this.liveCheck();
    const queue = this.queue;
    await queue.run(async () => {
      if (!live()) return;
      // The new total must come from the server's cart: without it an add could lower a quantity.
      if (this.confirmed.cart === undefined) {
        try {
          const cart = await this.shoppingCartRepository.getProductInCart();
          if (!live()) return;
          this.acceptServerCart(cart);
        } catch (e) {
          if (!live()) return;
          if (!(e instanceof ErrorResponse)) throw e;
          this.notify(emit, new ShoppingCartActionFailed('add', [productId], e));
          return;
        }
      }
      let quantity = 1;
      for (const entry of this.confirmed.entries ?? [])
        if (entry.id === productId) quantity = entry.quantity + 1;
      if (purchaseLimit !== undefined && quantity > purchaseLimit) {
        this.notify(emit, new ShoppingCartExceededLimit(productId, purchaseLimit));
        return;
      }
      let expired: boolean;
      try {
        expired = await this.shoppingCartRepository.checkTokenExpired();
      } catch {
        return;
      }
      if (!live()) return;
      if (expired) {
        this.notify(emit, new ShoppingCartSubmitUnauthenticated(productId, true));
        return;
      }
      await this.sendAdd(productId, quantity, queue, live, emit);
    });
  }

  private async onGetShoppingCartMabrelPoint(emit: Emit): Promise<void> {
    const live = this.liveCheck();
    try {
      const points = await this.shoppingCartRepository.getUserAccumulatedMabrelPointsInCart();
      if (!live()) return;
      this.userPoints = points;
      emit(this.loaded());
    } catch (e) {
      if (!live()) return;
      if (!(e instanceof ErrorResponse)) throw e;
      emit(new ShoppingCartErrorState(e));
    }
  }

  private onApplyCouponInShoppingCart(emit: Emit): void {
    emit(shoppingCartLoading);
    emit(this.loaded());
  }

  private onClearShoppingCart(emit: Emit): void {
    this.generation++;
    this.queue = new CartQueue();
    this.pending = [];
    this.confirmed = { cart: undefined, entries: undefined };
    this.moreGroup = undefined;
    this.userPoints = undefined;
    this.lastLoadedState = undefined;
    this.refreshView();
    emit(new ShoppingCartInitialState());
  }
}
