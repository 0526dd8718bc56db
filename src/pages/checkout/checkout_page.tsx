// The checkout (route "/checkout?amount=&originalAmount="): where an order is put together. It keeps
// the options the list reports; the route provides the long-lived delivery and address holders.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AppBarCustom } from '../../widget/app_bar';
import { CheckoutOptionsList } from './checkout_options_list';
import type { CheckoutOptionsMap } from './checkout_options_logic';
import './checkout.css';

export interface CheckoutPageProps {
  /** Products total at the lower of special and regular prices (decimal text). */
  amount: string;
  /** Regular-price total, or "" without a discount. */
  originalAmount: string;
}

export function CheckoutPage(_props: CheckoutPageProps) {
  // undefined until the shopper makes a first choice
  const [, setOptions] = useState<CheckoutOptionsMap | undefined>(undefined);
  return (
    <IonPage className="checkout-page" data-testid="checkout-page">
      <AppBarCustom title="confirmOrder" back backgroundColor="#FFFFFF" />
      <IonContent className="checkout-page__content" data-screen="checkout">
        {/* Still to join the body around the options: the coupon card, the product rows, the points
            box, the price details and payment methods, and the bottom bar with Pay. */}
        <section className="checkout-page__section" data-testid="checkout-options-section">
          <CheckoutOptionsList onOptionsChanged={setOptions} />
        </section>
      </IonContent>
    </IonPage>
  );
}

export default CheckoutPage;
