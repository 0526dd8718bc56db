export abstract class UserAddressEvent {}

export class GetUserAddressEvent extends UserAddressEvent {}

/**
 * A write timed out and may still be carried out: the list is read now, and once more when the
 * server could have carried it out late.
 */
export class ReadBackUserAddressEvent extends GetUserAddressEvent {}

/** The session ended: forget the addresses. */
export class ClearUserAddressEvent extends UserAddressEvent {}
