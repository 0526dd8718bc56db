// The user's saved cards at the card processor (the stand-in plays it; no card data reaches the app
// beyond brand, last four digits and the holder's name).
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext } from '../lib/context';
import { ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedCards, type SeedCard } from '../seed/cards';

export function savedCards(store: Store, userId: string): SeedCard[] {
  const cards = store.slice('cards', () => {
    const byUser = new Map<string, SeedCard[]>();
    for (const [user, list] of Object.entries(seedCards))
      byUser.set(
        user,
        list.map((c) => ({ ...c })),
      );
    return byUser;
  });
  return cards.get(userId) ?? [];
}

export function register(api: StandInApp, ctx: StandInContext): void {
  api.get('/payment-method', async (c) => {
    const userId = await requireUser(c);
    return ok(
      c,
      savedCards(ctx.store, userId).map((card) => ({
        id: card.id,
        name: card.brand,
        type: 'card',
        brand: card.brand,
        last4: card.last4,
        cardholderName: card.cardholderName,
      })),
    );
  });
}
