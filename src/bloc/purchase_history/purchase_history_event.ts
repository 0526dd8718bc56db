export abstract class PurchaseHistoryEvent {}

/** Loads the products bought in the last 90 days. */
export class GetPurchaseHistoryEvent extends PurchaseHistoryEvent {}

/** The session ended: forget the days. */
export class ResetPurchaseHistoryEvent extends PurchaseHistoryEvent {}
