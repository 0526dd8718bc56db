/*
 * Tests the product record from parsing to writing back, together with the two ways of reading a
 * product list. The parsing cases cover defaults, type failures, the choice between label lists
 * and the decoding of descriptions. The later groups check which keys are written, how repeated
 * ids are treated and when a description is decoded. Malformed input is expected to raise
 * `JsonTypeError`, whereas a description that can't be decoded falls back to the short one.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import { encodeBase64Utf8, ProductModel, productsWithoutRepeats } from './product_model';
import { ProductListModel } from './product_list_model';
import { Price } from './price_model';

const mainCategory = { id: '10', name: '新鮮蔬果' };

describe('ProductModel.fromJson', () => {
  it('fills the defaults of an answer that holds only an id', () => {
    // The id is sent as a number and expected as text, and the keys left out show the defaults.
    const p = ProductModel.fromJson({ id: 42 });
    expect(p.id).toBe('42');
    for (const text of [
      p.sku,
      p.name,
      p.shareUrl,
      p.priceId,
      p.specialPriceId,
      p.imageUrl,
      p.provider,
      p.shortDescription,
      p.status,
      p.attributeSetId,
      p.createdAt,
      p.updatedAt,
      p.deletedAt,
    ]) {
      expect(text).toBe('null');
    }
    // Counts default to 0 and flags to false, unlike the purchase limit below, which stays absent
    // so that no limit can be told from a limit of 0.
    expect([p.stock, p.lowStockLimit, p.displayPriority, p.quantity]).toEqual([0, 0, 0, 0]);
    expect([p.isAgeRestricted, p.isPreorder]).toEqual([false, false]);
    for (const absent of [
      p.purchaseLimitPerOrder,
      p.price,
      p.specialPrice,
      p.point,
      p.specialPoint,
      p.origin,
      p.labels,
      p.tags,
      p.publicFiles,
      p.categories,
      p.preorderDeliveryAt,
    ]) {
      expect(absent).toBeUndefined();
    }
    // "null" is Base64 of bytes that are not UTF-8, so the short description stands in.
    expect(p.detailedDescription).toBe('null');
  });

  // Each case changes one thing in an otherwise valid product. There is no coercion for numbers,
  // flags or nested amounts: 5.5 is no valid stock, the text '5' is no number and 1 is no flag.
  it.each([
    ['stock with a fraction', { stock: 5.0 + 0.5 }],
    ['stock written as text', { stock: '5' }],
    ['flag as number', { is_preorder: 1 }],
    ['price amount as number', { price: { price: 12.5 } }],
    ['record key holding a list', { origin_entity: [] }],
    ['tag element not an object', { tag_entities: ['a'] }],
    ['tag list not a list', { tag_entities: {} }],
    ['label not a list', { label: 'x' }],
    ['label_entities not a list while label is empty', { label: [], label_entities: 3 }],
    ['preorder start that is not text', { preorder_start_at: 5 }],
    ['category link without main category', { category: [{ id: '1' }] }],
    ['category link with null main category', { category: [{ id: '1', main_cate_entities: null }] }],
    ['optional text of the wrong type', { preorder_delivery_at: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductModel.fromJson({ id: '1', ...json })).toThrow(JsonTypeError);
  });

  it('treats null like an absent key', () => {
    const p = ProductModel.fromJson({ stock: null, purchase_limit_per_order: null, name: null });
    expect(p.stock).toBe(0);
    expect(p.purchaseLimitPerOrder).toBeUndefined();
    expect(p.name).toBe('null');
  });

  // Top-level text keys are the lenient ones: a number or flag is turned into its text instead of
  // failing.
  it('turns any text key value into text', () => {
    const p = ProductModel.fromJson({ id: 7, sku: true, name: 'A', provider: 1.5 });
    expect([p.id, p.sku, p.name, p.provider]).toEqual(['7', 'true', 'A', '1.5']);
  });

  // Only padded Base64 that holds valid UTF-8 is decoded. The URL-safe sample first encodes with
  // '+' signs, which become '-', so it proves the letters are mapped back. 'ab' encodes to 'YWI=',
  // and without its '=' the three characters left are refused, so the short description is shown.
  it.each([
    ['Base64 of an HTML fragment', encodeBase64Utf8('<p>新鮮蘋果</p>'), '<p>新鮮蘋果</p>'],
    [
      'URL-safe Base64',
      encodeBase64Utf8('<p>??>></p>').replace(/\+/g, '-').replace(/\//g, '_'),
      '<p>??>></p>',
    ],
    ['text that is not Base64', 'not base64!', 'short'],
    ['Base64 without padding', encodeBase64Utf8('ab').replace(/=+$/, ''), 'short'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe'), 'short'],
    ['an empty text', '', ''],
  ])('decodes the detailed description: %s', (_name, encoded, expected) => {
    const p = ProductModel.fromJson({ short_description: 'short', detailed_description: encoded });
    expect(p.detailedDescription).toBe(expected);
  });

  // An empty `label` list counts as no list, so `label_entities` gets its turn. Once `label` has
  // an element the other key is not even type-checked, which is why the text 'x' there does no
  // harm.
  it.each([
    ['label empty, label_entities one', { label: [], label_entities: [{ content: 'b' }] }, ['b']],
    ['both present', { label: [{ content: 'a' }], label_entities: [{ content: 'b' }] }, ['a']],
    ['label wins, label_entities never looked at', { label: [{ content: 'a' }], label_entities: 'x' }, ['a']],
    ['both empty', { label: [], label_entities: [] }, undefined],
    ['neither', {}, undefined],
  ])('chooses labels: %s', (_name, json, contents) => {
    const p = ProductModel.fromJson(json);
    expect(p.labels?.map((l) => l.content)).toEqual(contents);
  });

  it('reads nested lists and records', () => {
    const p = ProductModel.fromJson({
      id: 'p1',
      tag_entities: [],
      public_file_entities: [{ url: 'u1', id: 'f1' }],
      price: { price: '12.50' },
      special_price: { price: '9.90', special_price_from: '2024-01-01T00:00:00Z', is_special_price: true },
      origin_entity: { zh_hk_name: '日本', code: 'JP' },
      category: [{ sub_cate_id: '11', display_priority: 2, main_cate_entities: mainCategory }],
      preorder_delivery_at: '2030-08-20',
      purchase_limit_per_order: 3,
    });
    // Unlike labels, an empty tag list stays an empty list and does not become undefined.
    expect(p.tags).toEqual([]);
    expect(p.publicFiles?.[0]?.url).toBe('u1');
    expect(p.price).toEqual(new Price({ price: '12.50' }));
    expect(p.specialPrice?.isSpecialPrice).toBe(true);
    expect(p.origin?.code).toBe('JP');
    expect(p.categories?.[0]?.mainCateEntities?.name).toBe('新鮮蔬果');
    expect(p.categories?.[0]?.displayPriority).toBe(2);
    expect(p.preorderDeliveryAt).toBe('2030-08-20');
    expect(p.purchaseLimitPerOrder).toBe(3);
  });

  it('names where a nested failure happened', () => {
    try {
      ProductModel.fromJson({ tag_entities: [{}, { name: 3 }] });
      // If parsing did not throw, the error raised here lands in the same catch, and the path
      // check fails on it.
      expect.unreachable();
    } catch (e) {
      // The path joins the outer key, the element's index from zero and the inner key, so the
      // second tag's bad name is reported at index 1.
      expect((e as JsonTypeError).path).toBe('tag_entities[1].name');
    }
  });
});

describe('ProductModel.toJson', () => {
  it('writes its keys in order, origin under "origin" and the description as Base64', () => {
    const p = ProductModel.fromJson({
      id: '1',
      price: { price: '10' },
      origin_entity: { code: 'HK' },
      short_description: 's',
      detailed_description: encodeBase64Utf8('<b>好</b>'),
      tag_entities: [{ name: 't' }],
    });
    const json = p.toJson();
    // `Object.keys` follows insertion order, so this fixes the order of writing as well as the set
    // of keys. `point` and `special_price` are missing because this product has neither, and the
    // tag it does hold is not written at all.
    expect(Object.keys(json)).toEqual([
      'id',
      'sku',
      'name',
      'stock',
      'low_stock_limit',
      'purchase_limit_per_order',
      'is_age_restricted',
      'display_priority',
      'share_url',
      'price_id',
      'price',
      'special_price_id',
      'image_url',
      'provider',
      'origin',
      'short_description',
      'detailed_description',
      'status',
      'attribute_set_id',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(json.origin).toMatchObject({ code: 'HK' });
    expect(json.detailed_description).toBe(encodeBase64Utf8('<b>好</b>'));
    // `toJson` writes the origin under `origin` while `fromJson` reads `origin_entity`, so the
    // value has to be moved across before reading back.
    const back = ProductModel.fromJson({ ...json, origin_entity: json.origin });
    expect(back.price).toEqual(p.price);
    expect(back.detailedDescription).toBe('<b>好</b>');
    expect(back.origin).toEqual(p.origin);
  });

  // Nested price records and the description are left out when absent, whereas plain fields such
  // as `stock` are written as null.
  it('leaves out what a partial product does not hold', () => {
    const json = new ProductModel({ id: '3', name: 'n' }).toJson();
    expect(json).not.toHaveProperty('price');
    expect(json).not.toHaveProperty('detailed_description');
    expect(json.stock).toBeNull();
  });
});

describe('ProductListModel', () => {
  it.each([
    ['an empty object', {}, undefined],
    ['data null', { data: null }, undefined],
    ['an empty list', { data: [] }, []],
  ])('from %s', (_name, json, expected) => {
    expect(ProductListModel.fromJson(json).data).toEqual(expected);
  });

  // The plain list keeps both products with id 1; dropping repeats is the work of
  // `productsWithoutRepeats`. One element that is not an object fails the entire list.
  it('keeps repeats and fails on a bad element', () => {
    expect(ProductListModel.fromJson({ data: [{ id: 1 }, { id: 1 }] }).data).toHaveLength(2);
    expect(() => ProductListModel.fromJson({ data: [{ id: 1 }, 2] })).toThrow(JsonTypeError);
  });

  it('writes an empty object without a list', () => {
    expect(new ProductListModel().toJson()).toEqual({});
    expect(new ProductListModel([new ProductModel({ id: 'a' })]).toJson().data).toHaveLength(1);
  });
});

describe('productsWithoutRepeats', () => {
  it('drops later products with an id already taken, keeping order', () => {
    const list = productsWithoutRepeats([
      { id: 'A', name: 'first' },
      { id: 'B' },
      { id: 'A', name: 'second' },
    ]);
    // The first product with an id wins, and B shows the default name text because none was sent.
    expect(list.map((p) => `${p.id}:${p.name}`)).toEqual(['A:first', 'B:null']);
  });

  it('still parses a repeat, so a bad repeat fails the list', () => {
    expect(() => productsWithoutRepeats([{ id: 'A' }, { id: 'A', stock: 'x' }])).toThrow(JsonTypeError);
  });

  // A missing value is an error here, whereas `ProductListModel` reads a missing or null `data` as
  // no list.
  it.each([[undefined], [null], [{}]])('fails when the value is not a list: %s', (value) => {
    expect(() => productsWithoutRepeats(value)).toThrow(JsonTypeError);
  });
});

describe('ProductModel descriptions', () => {
  it('are decoded when first read, not when a list arrives; a copy and a comparison still see them', () => {
    // Every decode goes through the global `atob`, so counting its calls shows when decoding
    // happens.
    const decode = vi.spyOn(globalThis, 'atob');
    try {
      const sent = (i: number) => ({ id: i, detailed_description: encodeBase64Utf8(`<p>第${i}</p>`) });
      const list = productsWithoutRepeats([sent(1), sent(2), sent(3)]);
      // Has to come before any read of a description, since the first read decodes.
      expect(decode).not.toHaveBeenCalled();
      expect(list[1]!.detailedDescription).toBe('<p>第2</p>');
      expect(list[1]!.detailedDescription).toBe('<p>第2</p>');
      // Two reads of the same product give one call, because the result is kept after the first.
      expect(decode).toHaveBeenCalledOnce();
      // The spread reads the getter and hands the decoded text to the new record, whose setter
      // stores it. Private fields are not copied by a spread, so this is the only way the
      // description reaches the copy.
      const copy = new ProductModel({ ...list[0]!, quantity: 2 });
      expect(copy.detailedDescription).toBe('<p>第1</p>');
      // Equality reads the enumerable getter on both sides, so a product not yet decoded still
      // compares by its decoded text.
      expect(ProductModel.fromJson(sent(3))).toEqual(list[2]);
      expect(ProductModel.fromJson(sent(3))).not.toEqual(list[1]);
    } finally {
      // Restored even when an assertion fails, so that later tests don't run with the spy in
      // place.
      decode.mockRestore();
    }
  });
});
