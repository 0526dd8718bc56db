// The address form's rules and the writes' life: a write waits for its own result, a second tap
// while one runs writes nothing, success reloads the list, failure leaves the form as typed (and
// reloads the list when no answer came, since the write may have gone through, and once more
// after a time-out, since the server may still carry it out late).
import type { Observable, Subscription } from 'rxjs';
import type { AddressModel } from '../../data/model/address_model';
import type { EditAddressEvent } from '../../bloc/edit_address/edit_address_event';
import {
  AddressAddedState,
  AddressDeletedState,
  AddressUpdatedState,
  AddressWriteErrorState,
  SetDefaultAddressState,
  type AddressWrite,
  type EditAddressState,
} from '../../bloc/edit_address/edit_address_state';
import {
  GetUserAddressEvent,
  ReadBackUserAddressEvent,
  type UserAddressEvent,
} from '../../bloc/user_address/user_address_event';
import type { ErrorResponse } from '../../utility/http/error_response';
import { isUnanswered } from '../../utility/http/unanswered';

export interface AddressForm {
  readonly receiver: string;
  readonly phone: string;
  /** The chosen names; a territory is told apart by its name. */
  readonly territory: string;
  readonly district: string;
  readonly districtId: string;
  readonly street: string;
  readonly floor: string;
  readonly room: string;
}

export const emptyForm: AddressForm = {
  receiver: '',
  phone: '',
  territory: '',
  district: '',
  districtId: '',
  street: '',
  floor: '',
  room: '',
};

export const LIMITS = { street: 255, floor: 10, room: 10 } as const;

/** The warnings in the order the line reads them, with their messages' keys. */
export const WARNINGS = [
  ['name', 'WarningTextReceiversName'],
  ['territory', 'WarningTextTerritory'],
  ['district', 'WarningTextDistrict'],
  ['street', 'WarningTextBuildingOrStreet'],
  ['floor', 'WarningTextFloor'],
  ['room', 'WarningTextRoom'],
] as const;
export type WarningKey = (typeof WARNINGS)[number][0];
export type WarningFlags = Readonly<Record<WarningKey, boolean>>;

export const noWarnings: WarningFlags = {
  name: false,
  territory: false,
  district: false,
  street: false,
  floor: false,
  room: false,
};

const filled = (text: string, max = Infinity) => text !== '' && text.length <= max;

/** Every rule the form breaks; the phone is the receiver's own business and is never checked. */
export function formWarnings(f: AddressForm): WarningFlags {
  return {
    name: f.receiver === '',
    territory: f.territory === '',
    district: f.district === '' || f.districtId === '',
    street: !filled(f.street, LIMITS.street),
    floor: !filled(f.floor, LIMITS.floor),
    room: !filled(f.room, LIMITS.room),
  };
}

/** The first broken rule in the line's order, or none. */
export function firstWarning(flags: WarningFlags): WarningKey | undefined {
  return WARNINGS.find(([key]) => flags[key])?.[0];
}

/** The form of a saved address. */
export function formOf(a: AddressModel): AddressForm {
  return {
    receiver: a.receiver ?? '',
    phone: a.phoneNumber ?? '',
    territory: a.district?.territory ?? '',
    district: a.district?.district ?? '',
    districtId: a.district?.id ?? '',
    street: a.detailAddress ?? '',
    floor: a.floor ?? '',
    room: a.room ?? '',
  };
}

const SUCCEEDED: Record<AddressWrite, (state: EditAddressState) => boolean> = {
  add: (s) => s instanceof AddressAddedState,
  update: (s) => s instanceof AddressUpdatedState,
  setDefault: (s) => s instanceof SetDefaultAddressState,
  delete: (s) => s instanceof AddressDeletedState,
};

export interface WriteOutcome {
  /** The write went through and the list reload was sent. */
  done(write: AddressWrite): void;
  failed(write: AddressWrite, error: ErrorResponse): void;
  /** A write started or ended. */
  busyChanged(busy: boolean): void;
}

/** No answer, or a server fault: whether the write was carried out is not known. */
function withoutAnswer(error: ErrorResponse): boolean {
  const code = error.statusCode ?? 500;
  return code >= 500 || code === 408;
}

/** One page's writes through the shared address holder, one at a time, each followed to its result. */
export class AddressWrites {
  private pending: AddressWrite | undefined;
  private readonly subscription: Subscription;

  constructor(
    private readonly edit: {
      add(event: EditAddressEvent): void;
      readonly stream: Observable<EditAddressState>;
    },
    private readonly user: { add(event: UserAddressEvent): void },
    private readonly outcome: WriteOutcome,
  ) {
    this.subscription = edit.stream.subscribe((state) => this.settle(state));
  }

  get busy(): boolean {
    return this.pending !== undefined;
  }

  /** Sends the write unless one is running; answers whether it went. */
  run(write: AddressWrite, event: EditAddressEvent): boolean {
    if (this.pending) return false;
    this.pending = write;
    this.outcome.busyChanged(true);
    this.edit.add(event);
    return true;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private settle(state: EditAddressState): void {
    const write = this.pending;
    if (!write) return;
    if (SUCCEEDED[write](state)) {
      this.pending = undefined;
      this.user.add(new GetUserAddressEvent());
      this.outcome.busyChanged(false);
      this.outcome.done(write);
    } else if (state instanceof AddressWriteErrorState && state.write === write) {
      this.pending = undefined;
      // without an answer the write may have gone through: the list below shows what the server holds,
      // after a time-out also once the server could have carried it out late
      if (isUnanswered(state.error)) this.user.add(new ReadBackUserAddressEvent());
      else if (withoutAnswer(state.error)) this.user.add(new GetUserAddressEvent());
      this.outcome.busyChanged(false);
      this.outcome.failed(write, state.error);
    }
  }
}
