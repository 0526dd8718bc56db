export abstract class UserAddressEvent {}

export class GetUserAddressEvent extends UserAddressEvent {}
