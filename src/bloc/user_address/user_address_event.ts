export abstract class UserAddressEvent {}

export class GetUserAddressEvent extends UserAddressEvent {}

/** The session ended: forget the addresses. */
export class ClearUserAddressEvent extends UserAddressEvent {}
