/*
 * Performs the address writes and loads the district tree, turning each event into a progress
 * state followed by a result or an error. The constructor maps every event class to one of two
 * private helpers: `write` for the four changes and `districts` for both forms of the tree. All of
 * them share one state stream, so an address write also replaces a loaded tree as the current
 * state. A view that needs the tree later has to keep it.
 */
import type { AddressRepository } from '../../data/repository/address_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import { toErrorResponse } from '../../utility/dio_provider';
import { LogHelper } from '../../utility/log/log_helper';
import {
  AddAddressEvent,
  DeleteAddressEvent,
  GetAllDistrictAndRegionEvent,
  GetDistrictAndRegionWithPickupStoreEvent,
  SetDefaultAddressEvent,
  UpdateAddressEvent,
  type EditAddressEvent,
} from './edit_address_event';
import {
  AddressAddedState,
  AddressAddingState,
  AddressDeletedState,
  AddressDeletingState,
  AddressUpdatedState,
  AddressUpdatingState,
  AddressWriteErrorState,
  DistrictRegionErrorState,
  DistrictRegionInitialState,
  DistrictRegionLoadedState,
  DistrictRegionLoadingState,
  SetDefaultAddressState,
  SettingDefaultAddressState,
  type AddressWrite,
  type EditAddressState,
} from './edit_address_state';

const log = LogHelper.getLogger('EditAddressBloc');
type Emit = Emitter<EditAddressState>;

/**
 * The four address writes and the district tree. Every event runs at once and is never cancelled,
 * so each write's result state always arrives.
 */
export class EditAddressBloc extends Bloc<EditAddressEvent, EditAddressState> {
  constructor(private readonly repository: AddressRepository) {
    super(new DistrictRegionInitialState());
    const r = this.repository;
    // The progress and success states are created anew for each event. States compare by identity,
    // so two additions in a row give distinct states and both reach the listeners.
    this.on(AddAddressEvent, (e, emit) =>
      this.write(emit, 'add', new AddressAddingState(), new AddressAddedState(), () =>
        r.addAddress(e.receiver, e.phoneNumber, e.districtId, e.detailAddress, e.floor, e.room),
      ),
    );
    // Passes the whole address along with its id, not just the changed fields.
    this.on(UpdateAddressEvent, (e, emit) =>
      this.write(emit, 'update', new AddressUpdatingState(), new AddressUpdatedState(), () =>
        r.updateAddress(
          e.addressId,
          e.receiver,
          e.phoneNumber,
          e.districtId,
          e.detailAddress,
          e.floor,
          e.room,
        ),
      ),
    );
    this.on(SetDefaultAddressEvent, (e, emit) =>
      this.write(emit, 'setDefault', new SettingDefaultAddressState(), new SetDefaultAddressState(), () =>
        r.setDefaultAddress(e.addressId),
      ),
    );
    this.on(DeleteAddressEvent, (e, emit) =>
      this.write(emit, 'delete', new AddressDeletingState(), new AddressDeletedState(), () =>
        r.deleteAddress(e.addressId),
      ),
    );
    // The two tree events differ just in this flag, and their results have the same state class,
    // so a listener cannot tell from the state which one was asked for.
    this.on(GetAllDistrictAndRegionEvent, (_e, emit) => this.districts(emit, false));
    this.on(GetDistrictAndRegionWithPickupStoreEvent, (_e, emit) => this.districts(emit, true));
  }

  /**
   * Common course of the four writes. `call` is a function, not a promise, so the request starts
   * after the progress state is out and even a synchronous throw lands in the catch. `write` names
   * the operation in the log and in the error state, which lets a view tell a failed delete from a
   * failed add.
   */
  private async write(
    emit: Emit,
    write: AddressWrite,
    progress: EditAddressState,
    done: EditAddressState,
    call: () => Promise<void>,
  ): Promise<void> {
    emit(progress);
    try {
      await call();
      emit(done);
    } catch (e) {
      log.error(`address ${write} failed`, e);
      emit(new AddressWriteErrorState(toErrorResponse(e), write));
    }
  }

  private async districts(emit: Emit, onlyWithPickupStore: boolean): Promise<void> {
    emit(new DistrictRegionLoadingState());
    try {
      emit(new DistrictRegionLoadedState(await this.repository.getDistrictRegion({ onlyWithPickupStore })));
    } catch (e) {
      log.error('district tree failed', e);
      // Uses the base error class without a write name; that is how listeners tell a failed tree
      // from a failed write.
      emit(new DistrictRegionErrorState(toErrorResponse(e)));
    }
  }
}
