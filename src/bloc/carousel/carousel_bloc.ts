import type { BannerRepository } from '../../data/repository/banner_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { LogHelper, type Logger } from '../../utility/log/log_helper';
import { GetHomepageCarouselsEvent, type CarouselEvent } from './carousel_event';
import {
  CarouselErrorState,
  CarouselInitialState,
  CarouselLoadedState,
  CarouselLoadingState,
  type CarouselState,
} from './carousel_state';

/** Drops one picture address from the app's image cache (file and decoded picture). */
export type ImageEvictor = (url: string) => Promise<void>;

/** The home page's banner carousel; every load fetches the banner pictures afresh. */
export class CarouselBloc extends Bloc<CarouselEvent, CarouselState> {
  private static logValue: Logger | undefined;

  constructor(
    private readonly repository: BannerRepository,
    /** The registry hands in the image cache's eviction; without one nothing is evicted. */
    private readonly evict: ImageEvictor = () => Promise.resolve(),
  ) {
    super(new CarouselInitialState());
    this.on(GetHomepageCarouselsEvent, async (_event, emit) => {
      emit(new CarouselLoadingState());
      try {
        const list = await this.repository.getBanner();
        if (!list.data) throw new Error('the carousel answer holds no banner list');
        for (const banner of list.data) {
          if (banner.bannerUrl !== undefined) await this.evict(banner.bannerUrl);
        }
        emit(new CarouselLoadedState(list));
      } catch (e) {
        emit(new CarouselErrorState());
        CarouselBloc.log.error(e, e, e instanceof Error ? e.stack : undefined);
      }
    });
  }

  private static get log(): Logger {
    CarouselBloc.logValue ??= LogHelper.getLogger('CarouselBloc');
    return CarouselBloc.logValue;
  }
}
