import type { Observable } from 'rxjs';
import { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import {
  cartQuantities,
  type CartQuantity,
  type ShoppingCartModel,
} from '../../data/model/shopping_cart_model';
import type { OrderRepository } from '../../data/repository/order_repository';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { concurrent } from '../../utility/bloc/transformers';
import { isUnanswered, LateReadBack } from '../../utility/http/unanswered';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import type { AuthenticationState } from '../authentication/authentication_state';
import { onSignOut } from '../sign_out';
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
  ShoppingCartLoadingState,
  ShoppingCartSubmitUnauthenticated,
  type ShoppingCartAction,
  type ShoppingCartNotification,
  type ShoppingCartState,
  type ShoppingCartView,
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

/** The read behind a `GetShoppingCartEvent` whose loading state is already shown; waits its turn. */
class ReadCart extends ShoppingCartEvent {
  constructor(readonly clearPendingOrder: boolean) {
    super();
  }
}

/** A read of the cart once an edit that timed out could have been carried out late; waits its turn. */
class ReadBackCart extends ShoppingCartEvent {}

/** The server call behind a quantity change or a removal already shown; waits its turn. */
class SendCartEdit extends ShoppingCartEvent {
  constructor(
    readonly op: CartOp,
    readonly action: Extract<ShoppingCartAction, 'change' | 'delete'>,
  ) {
    super();
  }
}

/**
 * The app-wide cart of the signed-in user. Edits show at once; the server calls behind them take
 * their turn one at a time, in order, and after the last one the cart is read again so that the
 * count and the lines are the server's. A refused edit is taken back and reported on `effects`.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState, ShoppingCartNotification> {
  private static logValue: Logger | undefined;

  private confirmed: CartView = { cart: undefined, entries: undefined };
  private pending: CartOp[] = [];
  private moreGroupValue: ProductListModel | undefined;
  private points: number | undefined;
  private pointsError: ErrorResponse | undefined;
  /** Bumped by a sign-out: anything started before it is dropped. */
  private generation = 0;
  /** An edit that timed out may still be carried out: the cart is read once more after it could have been. */
  private readonly readBack = new LateReadBack(() => this.add(new ReadBackCart()));

  constructor(
    private readonly orderRepository: OrderRepository,
    private readonly productRepository: ProductRepository,
    private readonly shoppingCartRepository: ShoppingCartRepository,
    /** the sign-in states: a sign-out forgets the cart at once (the next user must never see it) */
    authStates?: Observable<AuthenticationState>,
  ) {
    super(new ShoppingCartInitialState(), { oneEventAtATime: true });
    this.on(ReadCart, (e, emit) => this.onReadCart(e, emit));
    this.on(AddProductToShoppingCartEvent, (e, emit) =>
      this.sendAdd(e.id, e.quantity, this.liveCheck(), emit),
    );
    this.on(SubmitCartEvent, (e, emit) => this.onSubmitCart(e, emit));
    this.on(SendCartEdit, (e, emit) => this.onSendCartEdit(e, emit));
    this.on(ReadBackCart, (_, emit) => this.resync(this.liveCheck(), emit, false));
    // shown at once, before the calls waiting their turn
    this.on(GetShoppingCartEvent, (e, emit) => this.onGetShoppingCart(e, emit), concurrent());
    this.on(ChangeShoppingCartProductEvent, (e, emit) => this.onChangeShoppingCart(e, emit), concurrent());
    this.on(DeleteShoppingCartProductEvent, (e, emit) => this.onDeleteShoppingCart(e, emit), concurrent());
    this.on(
      GetShoppingCartMabrelPointEvent,
      (_, emit) => this.onGetShoppingCartMabrelPoint(emit),
      concurrent(),
    );
    this.on(
      ApplyCouponInShoppingCartEvent,
      (_, emit) => this.onApplyCouponInShoppingCart(emit),
      concurrent(),
    );
    this.on(ClearShoppingCartEvent, (_, emit) => this.onClearShoppingCart(emit), concurrent());
    onSignOut(authStates, this, () => this.add(new ClearShoppingCartEvent()));
  }

  private static get log(): Logger {
    ShoppingCartBloc.logValue ??= LogHelper.getLogger('ShoppingCartBloc');
    return ShoppingCartBloc.logValue;
  }

  override async close(): Promise<void> {
    this.readBack.cancel();
    return super.close();
  }

  // ---- read-only views of the current state ----

  get cart(): ShoppingCartModel | undefined {
    return this.state.cart;
  }

  get moreGroup(): ProductListModel | undefined {
    return this.state.moreGroup;
  }

  get productIds(): readonly string[] | undefined {
    return this.state.productIds;
  }

  get idQuantity(): readonly CartQuantity[] | undefined {
    return this.state.idQuantity;
  }

  get totalQuantity(): number {
    return this.state.totalQuantity ?? 0;
  }

  get userPoints(): number | undefined {
    return this.state.userPoints;
  }

  /** The current state when it carries a cart (kept through a reload); none after a sign-out. */
  get lastLoaded(): ShoppingCartState | undefined {
    return this.state.cart !== undefined ? this.state : undefined;
  }

  // ---- view bookkeeping ----

  private view(): ShoppingCartView {
    const view = this.pending.reduce(applyOp, this.confirmed);
    return {
      cart: view.cart,
      idQuantity: view.entries,
      moreGroup: this.moreGroupValue,
      userPoints: this.points,
      pointsError: this.pointsError,
    };
  }

  private loaded(): ShoppingCartLoadedState {
    return new ShoppingCartLoadedState(this.view());
  }

  private acceptServerCart(cart: ShoppingCartModel): void {
    this.confirmed = { cart, entries: cartQuantities(cart) };
  }

  /** An edit the server has answered: kept when accepted, taken back when refused. */
  private settle(op: CartOp, accepted: boolean): void {
    this.pending = this.pending.filter((p) => p !== op);
    if (accepted) this.confirmed = applyOp(this.confirmed, op);
  }

  /** A refusal or a question for the screen; the state is brought back in line with the cart. */
  private report(emit: Emit, notice: ShoppingCartNotification): void {
    this.notify(notice);
    if (this.confirmed.cart !== undefined || this.pending.length > 0) emit(this.loaded());
  }

  /** Whether work started in this generation may still write and emit. */
  private liveCheck(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation && !this.isClosed;
  }

  /** After the last edit in turn: read the cart again so the count is the server's. */
  private async resync(live: () => boolean, emit: Emit, withGroup: boolean): Promise<void> {
    if (this.eventsInTurn !== 1) return;
    try {
      const cart = await this.shoppingCartRepository.getProductInCart();
      if (!live()) return;
      this.acceptServerCart(cart);
      if (withGroup) {
        const group = await this.productRepository.getShoppingCartMoreProductGroup();
        if (!live()) return;
        this.moreGroupValue = group;
      }
    } catch (e) {
      // the edits themselves are settled; the next read brings the rest
      ShoppingCartBloc.log.debug(`re-reading the cart failed: ${ErrorResponse.from(e).message ?? ''}`);
    }
    if (live()) emit(this.loaded());
  }

  // ---- handlers ----

  private onGetShoppingCart(event: GetShoppingCartEvent, emit: Emit): void {
    emit(new ShoppingCartLoadingState(this.view()));
    ShoppingCartBloc.log.debug('GetShoppingCartEvent');
    this.add(new ReadCart(event.clearPendingOrder));
  }

  private async onReadCart(event: ReadCart, emit: Emit): Promise<void> {
    const live = this.liveCheck();
    try {
      if (event.clearPendingOrder) await this.orderRepository.clearPendingOrder();
      if (!live()) return;
      const cart = await this.shoppingCartRepository.getProductInCart();
      if (!live()) return;
      this.acceptServerCart(cart);
      const group = await this.productRepository.getShoppingCartMoreProductGroup();
      if (!live()) return;
      this.moreGroupValue = group;
      emit(this.loaded());
    } catch (e) {
      if (!live()) return;
      if (!(e instanceof ErrorResponse)) throw e;
      emit(new ShoppingCartErrorState(e, this.view()));
    }
  }

  /** PUT the new quantity; on acceptance read the cart again and report the add. */
  private async sendAdd(id: string, quantity: number, live: () => boolean, emit: Emit): Promise<void> {
    if (!live()) return;
    try {
      await this.shoppingCartRepository.addProductToShoppingCart(id, quantity);
    } catch (e) {
      if (!live()) return;
      if (!(e instanceof ErrorResponse)) throw e;
      if (isUnanswered(e)) this.readBack.schedule();
      this.report(emit, new ShoppingCartActionFailed('add', [id], e));
      return;
    }
    if (!live()) return;
    this.confirmed = applyOp(this.confirmed, { kind: 'set', id, quantity });
    if (this.eventsInTurn === 1) {
      try {
        const cart = await this.shoppingCartRepository.getProductInCart();
        if (!live()) return;
        this.acceptServerCart(cart);
      } catch (e) {
        ShoppingCartBloc.log.debug(
          `re-reading the cart after an add failed: ${ErrorResponse.from(e).message ?? ''}`,
        );
      }
    }
    if (!live()) return;
    this.notify(new ShoppingCartAddedSuccess(id));
    emit(this.loaded());
  }

  private onChangeShoppingCart(event: ChangeShoppingCartProductEvent, emit: Emit): void {
    if (!Number.isInteger(event.quantity) || event.quantity < 1) {
      ShoppingCartBloc.log.debug(`quantity change to ${event.quantity} ignored`);
      return;
    }
    const op: CartOp = { kind: 'set', id: event.id, quantity: event.quantity };
    this.pending.push(op);
    emit(this.loaded());
    this.add(new SendCartEdit(op, 'change'));
  }

  private onDeleteShoppingCart(event: DeleteShoppingCartProductEvent, emit: Emit): void {
    emit(new ShoppingCartLoadingState(this.view()));
    const op: CartOp = { kind: 'remove', ids: [...event.productIds] };
    this.pending.push(op);
    emit(this.loaded());
    this.add(new SendCartEdit(op, 'delete'));
  }

  private async onSendCartEdit({ op, action }: SendCartEdit, emit: Emit): Promise<void> {
    const live = this.liveCheck();
    try {
      if (op.kind === 'set') await this.shoppingCartRepository.addProductToShoppingCart(op.id, op.quantity);
      else await this.shoppingCartRepository.deletePRoductInCart(op.ids);
      if (!live()) return;
      this.settle(op, true);
    } catch (e) {
      if (!live()) return;
      this.settle(op, false);
      if (isUnanswered(e)) this.readBack.schedule();
      this.report(
        emit,
        new ShoppingCartActionFailed(
          action,
          op.kind === 'set' ? [op.id] : [...op.ids],
          ErrorResponse.from(e),
        ),
      );
    }
    await this.resync(live, emit, action === 'delete');
  }

  private async onSubmitCart(event: SubmitCartEvent, emit: Emit): Promise<void> {
    const { productId, purchaseLimit } = event;
    if (!event.isAuthenticated) {
      this.report(emit, new ShoppingCartSubmitUnauthenticated(productId, false));
      return;
    }
    this.shoppingCartRepository.shoppingCartLogEvent({ Product_Id: productId, quantity: 1, type: 'General' });
    const live = this.liveCheck();
    // The new total must come from the server's cart: without it an add could lower a quantity.
    if (this.confirmed.cart === undefined) {
      try {
        const cart = await this.shoppingCartRepository.getProductInCart();
        if (!live()) return;
        this.acceptServerCart(cart);
      } catch (e) {
        if (!live()) return;
        if (!(e instanceof ErrorResponse)) throw e;
        this.report(emit, new ShoppingCartActionFailed('add', [productId], e));
        return;
      }
    }
    let quantity = 1;
    for (const entry of this.confirmed.entries ?? [])
      if (entry.id === productId) quantity = entry.quantity + 1;
    if (purchaseLimit !== undefined && quantity > purchaseLimit) {
      this.report(emit, new ShoppingCartExceededLimit(productId, purchaseLimit));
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
      this.report(emit, new ShoppingCartSubmitUnauthenticated(productId, true));
      return;
    }
    await this.sendAdd(productId, quantity, live, emit);
  }

  private async onGetShoppingCartMabrelPoint(emit: Emit): Promise<void> {
    const live = this.liveCheck();
    try {
      const points = await this.shoppingCartRepository.getUserAccumulatedMabrelPointsInCart();
      if (!live()) return;
      this.points = points;
      this.pointsError = undefined;
    } catch (e) {
      if (!live()) return;
      // the balance only: the cart on screen stays as it is, and the points box offers a retry
      this.pointsError = ErrorResponse.from(e);
    }
    emit(this.withCurrentKind());
  }

  /** The current state's kind with the view as it is now (a reload stays a reload). */
  private withCurrentKind(): ShoppingCartState {
    const state = this.state;
    if (state instanceof ShoppingCartLoadingState) return new ShoppingCartLoadingState(this.view());
    if (state instanceof ShoppingCartErrorState) return new ShoppingCartErrorState(state.error, this.view());
    return this.loaded();
  }

  private onApplyCouponInShoppingCart(emit: Emit): void {
    emit(new ShoppingCartLoadingState(this.view()));
    emit(this.loaded());
  }

  private onClearShoppingCart(emit: Emit): void {
    this.generation++;
    this.cancelEventsInTurn();
    this.readBack.cancel();
    this.pending = [];
    this.confirmed = { cart: undefined, entries: undefined };
    this.moreGroupValue = undefined;
    this.points = undefined;
    this.pointsError = undefined;
    emit(new ShoppingCartInitialState());
  }
}
