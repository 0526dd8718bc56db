// Carts the stand-in starts with, per user id (see seed/users.ts).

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
