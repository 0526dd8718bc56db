// The one place where what a link or a tapped push message asks for is opened: the services
// decide the action, the app carries it out.
import type { DeepLinkAction } from '../../service/deep_link_service';
import type { PushAction } from '../../service/push_notification_service';
import { NavigatorUtil } from '../../utility/framework/navigator_util';

export type AppAction = DeepLinkAction | PushAction;

export function openAppAction(action: AppAction): void {
  switch (action.kind) {
    case 'open':
      if (action.target === 'product') NavigatorUtil.goProductDetailPage(action.id);
      else if (action.target === 'subcategory') NavigatorUtil.goProductListPage(action.id);
      else if (action.target === 'category') NavigatorUtil.goCategoryPage(action.id);
      else NavigatorUtil.goGroupProductPage({ groupId: action.id });
      return;
    case 'coupon':
      NavigatorUtil.goCouponPage(action.coupon);
      return;
    case 'registration':
      NavigatorUtil.goRegistrationPage(action.referralCode);
      return;
    case 'home':
      void NavigatorUtil.jump('/home');
      return;
    case 'popUp':
      void import('../../widget/pop_up_card/pop_up').then((m) =>
        m.showPopUpCardDialog(action.type, action.point),
      );
      return;
    case 'drop':
    case 'none':
      return;
  }
}
