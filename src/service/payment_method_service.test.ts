import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { PaymentMethodModel } from '../data/model/payment_method_model';
import { PaymentMethodRepository } from '../data/repository/payment_method_repository';
import { rejection, standInFixture } from '../testing/stand_in';
import { AuthService } from './auth_service';
import { PaymentMethodService } from './payment_method_service';

let api: RunningStandIn;
let auth: AuthService;
let repository: PaymentMethodRepository;

const standIn = standInFixture();
beforeEach(async () => {
  ({ api } = standIn);
  const { fake, dio } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  // The repository wraps a service on the same client as auth, so a later sign-in changes whose
  // cards it returns.
  repository = new PaymentMethodRepository(new PaymentMethodService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the saved-card record', () => {
  // Text and number forms of the digits give the same masked text. Missing digits are no error and
  // show the word null after the dots.
  it.each([
    ['a text', '4242', '•••• •••• •••• 4242'],
    ['a number', 4242, '•••• •••• •••• 4242'],
    ['absent', undefined, '•••• •••• •••• null'],
  ])('last4 as %s', (_kind, last4, shown) => {
    expect(PaymentMethodModel.fromJson({ id: 'pm', last4 }).last4).toBe(shown);
  });

  it('writes its keys in order, and a non-text id fails the record', () => {
    const card = PaymentMethodModel.fromJson({
      id: 'pm',
      brand: 'visa',
      last4: '1',
      cardholderName: 'A',
      name: 'n',
      type: 'card',
    });
    // Object.keys returns such keys in the order they were added, so this comparison fixes the
    // order in which toJson writes them.
    expect(Object.keys(card.toJson())).toEqual(['id', 'brand', 'last4', 'cardholderName', 'name', 'type']);
    // Unlike last4, the id is not converted from a number. The arrow function lets expect catch
    // the throw.
    expect(() => PaymentMethodModel.fromJson({ id: 7 })).toThrow();
  });
});

describe('saved cards on the stand-in', () => {
  it('陳大文 has four cards, 李嘉欣 one, Emily Wong none', async () => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    const cards = await repository.getPaymentMethod();
    // The model holds the masked text, so the last four characters are cut out for the comparison;
    // the order of the cards is checked too.
    expect(cards.map((c) => [c.brand, c.last4.slice(-4), c.cardholderName])).toEqual([
      ['visa', '4242', 'CHAN TAI MAN'],
      ['mastercard', '4444', 'CHAN TAI MAN'],
      ['amex', '0005', 'CHAN TAI MAN'],
      ['visa', '1881', 'CHAN TAI MAN'],
    ]);
    await auth.localAuth('62345678', 'Shop852hk');
    expect(await repository.getPaymentMethod()).toHaveLength(1);
    await auth.localAuth('51239876', 'HelloHK88');
    expect(await repository.getPaymentMethod()).toEqual([]);
  });

  it('a card of the wrong type fails the whole list; a server refusal arrives as the server wrote it', async () => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    await api.control.fault({
      method: 'GET',
      path: '/payment-method',
      status: 200,
      body: { data: [{ id: 1 }] },
    });
    expect((await rejection(repository.getPaymentMethod())).statusCode).toBe(400);
    // The next fault has the same method and path, so the earlier one is removed first to leave no
    // doubt which one answers.
    await api.control.clearFaults();
    await api.control.fault({
      method: 'GET',
      path: '/payment-method',
      status: 503,
      body: { message: 'Maintenance' },
    });
    const refused = await rejection(repository.getPaymentMethod());
    expect([refused.statusCode, refused.message]).toEqual([503, 'Maintenance']);
  });

  it('a set-up answer that is not a text fails as the unknown error; a server refusal keeps its reason', async () => {
    await auth.localAuth('91234567', 'Mabrel2024!');
    // The star stands for the order id. The data is an object, so the service's check for a string
    // throws and parseError turns that into the unknown error.
    await api.control.fault({
      method: 'POST',
      path: '/payment-method/setup-intent/*',
      status: 200,
      body: { data: { url: 'x' } },
    });
    const odd = await rejection(repository.getSetupIntentUrl('90001'));
    expect([odd.message, odd.statusCode]).toEqual(['Unknown Error', 400]);
    await api.control.clearFaults();
    // With the fault gone the real route answers. The slash is sent encoded, as no%2Fsuch, so the
    // text stays one unknown id and gives 404.
    const missing = await rejection(repository.getSetupIntentUrl('no/such'));
    expect(missing.statusCode).toBe(404);
  });
});
