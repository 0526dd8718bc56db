import { seedUsers, type SeedUser } from '../seed/users';
import { Clock } from './clock';
import { hashPassword, verifyPassword } from './passwords';

/** A user as the stand-in keeps it: the seed record with its password hashed. */
export interface StoreUser extends Omit<SeedUser, 'password'> {
  passwordHash: string;
  lastActiveAt?: string;
  /** The user whose referral code the account signed up with. */
  referrerId?: string;
}

/**
 * In-memory state, rebuilt from the seed files on `reset()`. Users are kept here for every feature; each
 * feature keeps the rest of its state in its own slice:
 *
 *   const cart = (store: Store) => store.slice('cart', () => ({ items: new Map<string, CartItem[]>() }));
 *   cart(ctx.store).items.get(userId)
 *
 * A slice is made by its `init` on first use after a reset. Times come from `clock` (tests may set it).
 */
export class Store {
  users = new Map<string, StoreUser>();
  private slices = new Map<string, unknown>();

  constructor(readonly clock: Clock = new Clock()) {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers.map((seed) => [seed.id, toStoreUser(seed)]));
    this.slices.clear();
  }

  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  user(id: string): StoreUser | undefined {
    return this.users.get(id);
  }

  /** Finds a user by e-mail (any case) or by phone number (with or without its dial code). */
  findUser(identifier: string): StoreUser | undefined {
    const wanted = identifier.trim();
    if (!wanted) return undefined;
    const digits = wanted.replace(/[\s-]/g, '');
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted.toLowerCase()) return user;
      if (digits === user.phoneNumber || digits === `${user.countryCode}${user.phoneNumber}`) return user;
    }
    return undefined;
  }

  checkPassword(user: StoreUser, password: string): boolean {
    return verifyPassword(password, user.passwordHash);
  }

  setPassword(user: StoreUser, password: string): void {
    user.passwordHash = hashPassword(password);
  }
}

function toStoreUser(seed: SeedUser): StoreUser {
  const { password, ...rest } = structuredClone(seed);
  return { ...rest, passwordHash: hashPassword(password) };
}
