// Where a tapped push message or an opened link leads: the services decide, the app opens it.
import type { DeepLinkNavigation } from '../../service/deep_link_service';
import type { PushNavigation } from '../../service/push_notification_service';
import { NavigatorUtil } from '../../utility/framework/navigator_util';

/**
 * Adapts the deep link service's navigation interface to the navigator, so the service needs no
 * import of it.
 */
export const deepLinkNavigation: DeepLinkNavigation = {
  goProductDetailPage: (id) => NavigatorUtil.goProductDetailPage(id),
  goProductListPage: (id) => NavigatorUtil.goProductListPage(id),
  goCategoryPage: (id) => NavigatorUtil.goCategoryPage(id),
  goGroupProductPage: (groupId) => NavigatorUtil.goGroupProductPage({ groupId }),
  goCouponPage: (coupon) => NavigatorUtil.goCouponPage(coupon),
  goRegistrationPage: (code) => NavigatorUtil.goRegistrationPage(code),
  // The void drops jump's result: the caller gets nothing to wait for.
  jumpHome: () => void NavigatorUtil.jump('/home'),
};

/**
 * The push counterpart, with a pop-up card in place of the list, coupon, registration and home
 * targets.
 */
export const pushNavigation: PushNavigation = {
  goProductDetailPage: (id) => NavigatorUtil.goProductDetailPage(id),
  goCategoryPage: (id) => NavigatorUtil.goCategoryPage(id),
  goGroupProductPage: (groupId) => NavigatorUtil.goGroupProductPage({ groupId }),
  // The card's code is imported on demand, so this returns before the dialog is shown.
  showPopUpCard: (type, point) => {
    void import('../../widget/pop_up_card/pop_up').then((m) => m.showPopUpCardDialog(type, point));
  },
};
