// The order-page banner as the bottom bar of the order screens: a screen-wide box one sixth of the
// width high, once the banner state holder of the page has it.
import { useEffect } from 'react';
import { IonFooter } from '@ionic/react';
import { BannerBloc } from '../../bloc/banner/banner_bloc';
import { GetOrderPageBannerEvent } from '../../bloc/banner/banner_event';
import { OrderPageBannerLoadedState } from '../../bloc/banner/banner_state';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { BannerCustom } from '../banner/banner_custom';

/** The order-page banner as a bottom bar, once it has loaded. */
export function OrderPageBanner() {
  useDeviceWidth();
  const bloc = useBloc(BannerBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new GetOrderPageBannerEvent());
  }, [bloc]);
  if (!(state instanceof OrderPageBannerLoadedState)) return null;
  const width = deviceWidth();
  return (
    <IonFooter className="order-banner" data-testid="order-banner">
      <div style={{ width, height: width / 6 }}>
        <BannerCustom banner={state.banner} aspectRatio={6} />
      </div>
    </IonFooter>
  );
}
