export abstract class ProductEvent {}

/** Load a product for a shopper who is not signed in. */
export class GetProductEvent extends ProductEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Load a product for a signed-in shopper (with the wishlist check). */
export class GetProductWithUserIdEvent extends ProductEvent {
  constructor(readonly id: string) {
    super();
  }
}
