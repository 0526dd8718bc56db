// Test-only page (e2e build): the coupon card at its checkout site and on the marketplace, against
// the app-wide wallet and a marketplace holder of its own.
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { GetCouponMarketplaceEvent } from '../../bloc/coupon_marketplace/coupon_marketplace_event';
import { CouponMarketplaceLoadedState } from '../../bloc/coupon_marketplace/coupon_marketplace_state';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { CouponModel } from '../../data/model/coupon_model';
import { deviceWidth } from '../../globals';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { Coupon } from './coupon';
import { useTranslation } from 'react-i18next';

export function CouponBench({ cartAmount }: { cartAmount: string }) {
  const { t } = useTranslation();
  const wallet = useBloc(CouponWalletBloc);
  const walletState = useBlocState(wallet);
  const marketplace = useBloc(CouponMarketplaceBloc);
  const market = useBlocState(marketplace);
  useEffect(() => marketplace.add(new GetCouponMarketplaceEvent()), [marketplace]);
  const selected = walletState.wallet.selectedCoupon;
  const placeholder = new CouponModel({
    name: t('clickToUseCoupon'),
    actionDescription: 'Use',
    color: '#FFFFFF',
  });
  const width = deviceWidth();
  return (
    <IonPage data-testid="coupon-bench">
      <IonContent data-screen="coupon-bench">
        <div style={{ padding: '16px 0' }} data-testid="bench-checkout">
          <Coupon
            coupon={selected ?? placeholder}
            showCheck
            isChange
            isSelect={selected !== undefined}
            cartUsed={selected === undefined}
            width={width}
            buttonWidth={width / 4}
            cartAmount={cartAmount}
          />
          <div data-testid="bench-selected" style={{ padding: 8 }}>
            {selected?.name ?? '-'}
          </div>
        </div>
        <div data-testid="bench-marketplace" style={{ display: 'grid', gap: 14, padding: '0 0 24px' }}>
          {market instanceof CouponMarketplaceLoadedState &&
            [...(market.basicList ?? []), ...(market.shareableList ?? [])].map((c) => (
              <Coupon
                key={c.id}
                coupon={c}
                showCheck
                isGet
                isMarketplace
                width={width}
                buttonWidth={69}
                marketplaceBloc={marketplace}
              />
            ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default CouponBench;
