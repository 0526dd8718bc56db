/*
 * Checks the form's warning rules and the life of a write without a server or a screen. The rule
 * cases patch one complete form and look at the first broken rule. The write cases run an
 * EditAddressBloc and an AddressWrites over a repository whose promises stay open until settle is
 * called, while list reloads and outcomes are collected in arrays. Their order matters: run, a
 * tick so that the bloc calls the repository, settle, and another tick so that the result comes
 * back through the stream.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import { AddAddressEvent, DeleteAddressEvent } from '../../bloc/edit_address/edit_address_event';
import {
  GetUserAddressEvent,
  ReadBackUserAddressEvent,
  type UserAddressEvent,
} from '../../bloc/user_address/user_address_event';
import { refused, timedOut } from '../../testing/catalogue_testing';
import type { AddressRepository } from '../../data/repository/address_repository';
import {
  AddressWrites,
  emptyForm,
  firstWarning,
  formWarnings,
  type AddressForm,
  type WarningKey,
} from './edit_address_logic';

/**
 * Breaks no rule, so a warning in a case below comes from that case's patch alone.
 */
const complete: AddressForm = {
  receiver: '陳大文',
  phone: '91234567',
  territory: '九龍',
  district: '觀塘區',
  districtId: 'D09',
  street: '觀塘道 418 號',
  floor: '12',
  room: 'B',
};

describe('the form rules', () => {
  // Each row is a title, a patch and the first warning expected. Emptying the district alone gives
  // 'district'; with the territory emptied too both flags are set, and 'territory' wins because
  // WARNINGS lists it earlier.
  it.each<[string, Partial<AddressForm>, WarningKey | undefined]>([
    ['all empty', emptyForm, 'name'],
    ['complete', {}, undefined],
    ['no territory (and so no district)', { territory: '', district: '', districtId: '' }, 'territory'],
    [
      'a new territory cleared the district',
      { territory: '香港島', district: '', districtId: '' },
      'district',
    ],
    // the phone is never checked, whatever it holds
    ['a phone of 8 digits', { phone: '21234567' }, undefined],
    ['a phone of 7 digits', { phone: '9123456' }, undefined],
    ['a phone from abroad', { phone: '+44 20 7946 0958' }, undefined],
    ['a phone of letters', { phone: 'call the lobby' }, undefined],
    ['an empty phone', { phone: '' }, undefined],
    ['an empty receiver and an empty phone: the receiver', { receiver: '', phone: '' }, 'name'],
    ['a 255-character street', { street: 'x'.repeat(255) }, undefined],
    ['a 256-character street', { street: 'x'.repeat(256) }, 'street'],
    ['an 11-character floor', { floor: '12345678901' }, 'floor'],
    ['no room', { room: '' }, 'room'],
  ])('%s', (_name, patch, first) => {
    // The patch is spread last so that it overrides complete.
    expect(firstWarning(formWarnings({ ...complete, ...patch }))).toBe(first);
  });

  it('all empty shows every warning', () => {
    // The table sees only the first flag; this looks at all six.
    expect(Object.values(formWarnings(emptyForm)).every(Boolean)).toBe(true);
  });
});

/** The address holder over a repository whose writes wait until told. */
function writing() {
  const calls: string[] = [];
  // Does nothing until a write starts; each write then puts in the function that ends its own
  // promise.
  let settle: (error?: unknown) => void = () => undefined;
  const wait = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => {
      // settle() resolves the write, settle(error) rejects it. A later write replaces the
      // function, so only the latest one can be ended.
      settle = (error) => (error ? reject(error) : resolve());
    });
  };
  const repository = {
    addAddress: wait('add'),
    updateAddress: wait('update'),
    setDefaultAddress: wait('setDefault'),
    deleteAddress: wait('delete'),
    getDistrictRegion: () => Promise.resolve([]),
    getUserAddress: () => Promise.resolve([]),
  } as unknown as AddressRepository;
  const edit = new EditAddressBloc(repository);
  // Events are collected and not handled, so a test can count the reloads and tell their class.
  const reloads: UserAddressEvent[] = [];
  const log: string[] = [];
  const writes = new AddressWrites(
    edit,
    { add: (e) => reloads.push(e) },
    {
      // The count is taken at the moment done is called, which proves that the reload was sent
      // first.
      done: (w) => log.push(`done ${w} after ${reloads.length} reload(s)`),
      failed: (w, e) => log.push(`failed ${w}: ${e.message}`),
      busyChanged: (b) => log.push(b ? 'busy' : 'idle'),
    },
  );
  // Wrapped in an arrow because the variable is reassigned by each write; returning it directly
  // would hand out the initial function that does nothing.
  return { edit, writes, calls, reloads, log, settle: (e?: unknown) => settle(e) };
}

const add = () => new AddAddressEvent('陳大文', '91234567', 'D09', '觀塘道 418 號', '12', 'B');
/**
 * A zero timeout fires after the promise callbacks already queued, giving a result time to pass
 * through the bloc.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a write', () => {
  it('reloads the list only after its own success, then leaves', async () => {
    const w = writing();
    expect(w.writes.run('add', add())).toBe(true);
    await tick();
    expect(w.reloads).toEqual([]);
    expect(w.log).toEqual(['busy']);
    w.settle();
    await tick();
    expect(w.reloads).toEqual([expect.any(GetUserAddressEvent)]);
    expect(w.log).toEqual(['busy', 'idle', 'done add after 1 reload(s)']);
  });

  it.each([
    ['a refusal reloads nothing', { message: '電話號碼無效', statusCode: 400 }, 0],
    [
      'a server fault reloads the list (the write may have gone through)',
      { message: '系統繁忙', statusCode: 500 },
      1,
    ],
    ['no answer reloads the list', { message: '系統繁忙' }, 1],
  ])('%s and hands over the server’s error', async (_name, error, reloads) => {
    const w = writing();
    w.writes.run('delete', new DeleteAddressEvent('A1002'));
    await tick();
    // A 400 is a clear refusal and reloads nothing. A 500 reloads once, and so does a missing
    // status code, which withoutAnswer reads as 500.
    w.settle(new ErrorResponse(error));
    await tick();
    expect(w.reloads).toHaveLength(reloads);
    expect(w.log).toEqual(['busy', 'idle', `failed delete: ${error.message}`]);
    expect(w.writes.busy).toBe(false);
  });

  it.each([
    [
      'a write that timed out reads the list now and once more later (it may still be carried out)',
      timedOut,
      ReadBackUserAddressEvent,
    ],
    ['a write answered with a server fault reads the list now only', refused, GetUserAddressEvent],
  ])('%s', async (_name, failure, reload) => {
    const w = writing();
    w.writes.run('add', add());
    await tick();
    w.settle(failure());
    await tick();
    expect(w.reloads).toHaveLength(1);
    // Comparing constructors tells the two reload events apart even if one class extended the
    // other. The later second read is part of the one event, so the count stays 1.
    expect(w.reloads[0]?.constructor).toBe(reload);
  });

  it('a double tap writes once', async () => {
    const w = writing();
    expect(w.writes.run('add', add())).toBe(true);
    // Called in the same turn, before any promise can settle, so it is the pending field that
    // turns it away.
    expect(w.writes.run('add', add())).toBe(false);
    await tick();
    expect(w.calls).toEqual(['add']);
    w.settle();
    await tick();
    // The first write's result cleared pending, so a new write is accepted.
    expect(w.writes.run('add', add())).toBe(true);
    await tick();
    expect(w.calls).toEqual(['add', 'add']);
  });
});
