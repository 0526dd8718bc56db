export abstract class UserEvent {}

export class GetUserProfileEvent extends UserEvent {}

export class GetReferralLinkEvent extends UserEvent {}

export class ChangeUserEmailEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ChangeUserPasswordEvent extends UserEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export class DeleteUserAccountEvent extends UserEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class UpdateUserAvatar extends UserEvent {
  constructor(
    /** the picked file's extension, the text after its last dot */
    readonly fileType: string,
    readonly bytes: Uint8Array,
  ) {
    super();
  }
}

/** The session ended (sign-out or deleted account): forget the kept profile. */
export class ClearUserEvent extends UserEvent {}
