// Carts and unpaid orders the stand-in starts with, per user id (see seed/users.ts).

export interface SeedCartLine {
  productId: string;
  quantity: number;
}

/** 陳大文 starts with three products in the cart; the other trial users start empty. */
export const seedCarts: Record<string, SeedCartLine[]> = {
  '10001': [
    { productId: '1002', quantity: 2 },
    { productId: '1007', quantity: 1 },
    { productId: '1034', quantity: 3 },
  ],
};

export interface SeedPendingOrder {
  id: string;
  userId: string;
  items: SeedCartLine[];
  createdAt: string;
}

/** An order 陳大文 left unpaid; the app cancels it when it starts signed in. */
export const seedPendingOrders: SeedPendingOrder[] = [
  {
    id: '90001',
    userId: '10001',
    items: [{ productId: '1022', quantity: 1 }],
    createdAt: '2024-06-01T03:00:00.000Z',
  },
];
