// Sizes and decisions of the product strip and card, apart from rendering so they can be tested alone.
import type { ProductModel } from '../../../data/model/product_model';

/** A strip with the cap shows at most this many cards, then the more tile. */
export const STRIP_CAP = 10;

/** Cards of a strip on screen at once: three whole and the edge of a fourth. */
export const STRIP_CARDS_ON_SCREEN = 4;

/** The cards of a strip and whether the more tile follows (capped from 10 products on). */
export function stripItems(
  products: readonly ProductModel[],
  limitTen: boolean,
): { shown: ProductModel[]; moreTile: boolean } {
  if (limitTen && products.length >= STRIP_CAP)
    return { shown: products.slice(0, STRIP_CAP), moreTile: true };
  return { shown: [...products], moreTile: false };
}

/** Height limit of a strip, from its card width and what the cards carry. */
export function stripMaxHeight(itemWidth: number, showAddCart: boolean, showPrice: boolean): number {
  if (showAddCart) return itemWidth * (itemWidth === 130 ? 2.5 : 2.3);
  return itemWidth * (showPrice ? 2.2 : 2.0);
}

/** The card's name area: a fixed box in the home layout, else a minimum height. */
export function nameBox(homeStyle: boolean, showAddCart: boolean): { height?: number; minHeight?: number } {
  if (homeStyle) return { height: showAddCart ? 58 : 40 };
  return { minHeight: showAddCart ? 48 : 40 };
}

/** Width the card picture is decoded at (twice the picture's share of the screen). */
export function cardDecodeWidth(screenWidth: number): number {
  return 2 * Math.round((screenWidth * 122) / 435);
}

/** A card's button is out of stock when the stock is unknown or below one. */
export function cardOutOfStock(product: Pick<ProductModel, 'stock'>): boolean {
  return product.stock === undefined || product.stock < 1;
}

/** A row's button is out of stock only when a stock below one is known. */
export function rowOutOfStock(product: Pick<ProductModel, 'stock'>): boolean {
  return product.stock !== undefined && product.stock < 1;
}

/**
 * A label's colour text as a CSS colour: six digits (with or without "#") are opaque, eight keep
 * their own alpha in front ("804930AF" is alpha 0x80). Undefined when it is not hexadecimal.
 */
export function fromHex(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  let hex = text;
  if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  const argb = parseInt(hex, 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Whether a row shows as selected: its id is in a non-empty list of selected ids. */
export function isRowSelected(
  selectedIds: readonly string[] | undefined,
  productId: string | undefined,
): boolean {
  return (
    !!selectedIds && selectedIds.length > 0 && productId !== undefined && selectedIds.includes(productId)
  );
}

/** A product's picture address, or undefined when it has none (absent, empty or the text "null"). */
export function pictureUrl(product: Pick<ProductModel, 'imageUrl'>): string | undefined {
  const url = product.imageUrl?.trim();
  return url && url !== 'null' ? url : undefined;
}
