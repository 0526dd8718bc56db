// The records the routes take as their route argument: the navigator's calls are typed by them
// (its layer cannot name these records itself). Each route checks its argument again on arrival.
import type { NetworkImageModel } from '../data/model/network_image_model';
import type { OrderHistoryModel } from '../data/model/order_history_model';
import type { ReviewListModel } from '../data/model/review_list_model';

declare module '../utility/framework/route_links' {
  interface RouteArguments {
    '/order-detail': OrderHistoryModel;
    '/review': ReviewListModel;
    /** The pictures; the start index goes beside them. */
    '/imageGallery': readonly NetworkImageModel[];
  }
}
