// The column under the pictures: header block, description card, the two suggestion strips in an
// order drawn once per page, and the review block.
import { useState } from 'react';
import type { ProductLoadedState } from '../../../bloc/product/product_state';
import { ProductGroup, SUGGESTION_STRIP } from '../../../widget/product/product_group/product_group';
import { ProductDetail } from './product_detail';
import { ProductReview } from './product_review';
import { ProductShortDescription } from './product_short_description';
import { shuffledBySeed, withoutProduct } from '../product_logic';

function Strip({ title, products }: { title: string; products: ReturnType<typeof withoutProduct> }) {
  return (
    // drawn at once: a strip that grew only as it came into view moved the reviews under a finger
    <div className="product-strip strip-cards-drawn" data-testid={`strip-${title}`}>
      <ProductGroup
        {...SUGGESTION_STRIP}
        title={title}
        moreText="CheckMore"
        products={products}
        showAddCart={false}
      />
    </div>
  );
}

export function ProductDescription({ state }: { state: ProductLoadedState }) {
  const product = state.product;
  const id = product.id ?? '';
  // fixed at start: one of at most fifty orders per list
  const [lists] = useState(() => {
    const seed = Math.floor(Math.random() * 50);
    return {
      youMayLike: shuffledBySeed(state.youMayLike.data ?? [], seed),
      more: shuffledBySeed(withoutProduct(state.moreProducts.data, id), Math.floor(Math.random() * 50)),
    };
  });
  return (
    <div className="product-description">
      <ProductDetail product={product} isInWishlist={state.isInWishlist} />
      <div className="gap-24" />
      <ProductShortDescription html={product.detailedDescription} />
      {lists.youMayLike.length > 0 && (
        <>
          <div className="gap-24" />
          <Strip title="YOUMAYLIKE" products={lists.youMayLike} />
        </>
      )}
      <div className="gap-24" />
      <ProductReview productId={id} />
      {lists.more.length > 0 && (
        <>
          <div className="gap-24" />
          <Strip title="MOREPRODUCTS" products={lists.more} />
        </>
      )}
      <div className="gap-24" />
    </div>
  );
}
