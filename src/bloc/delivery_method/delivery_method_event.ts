/**
 * Requests understood by the delivery method holder; they carry no data.
 */
export abstract class DeliveryMethodEvent {}

export class GetAllDeliveryMethodEvent extends DeliveryMethodEvent {}
