import type { RegisterRoutes } from '../lib/context';
import * as address from './address';
import * as auth from './auth';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as checkout from './checkout';
import * as coupon from './coupon';
import * as delivery from './delivery';
import * as faq from './faq';
import * as feedback from './feedback';
import * as misc from './misc';
import * as order from './order';
import * as payment from './payment';
import * as paymentMethod from './payment_method';
import * as point from './point';
import * as push from './push';
import * as recovery from './recovery';
import * as referral from './referral';
import * as registration from './registration';
import * as session from './session';
import * as user from './user';

/** Every feature module; each registers its own endpoints under "/v1.0". */
export const featureModules: { name: string; register: RegisterRoutes }[] = [
  { name: 'session', register: session.register },
  { name: 'catalogue', register: catalogue.register },
  { name: 'auth', register: auth.register },
  { name: 'registration', register: registration.register },
  { name: 'recovery', register: recovery.register },
  { name: 'user', register: user.register },
  { name: 'cart', register: cart.register },
  { name: 'order', register: order.register },
  { name: 'payment', register: payment.register },
  { name: 'paymentMethod', register: paymentMethod.register },
  { name: 'checkout', register: checkout.register },
  { name: 'address', register: address.register },
  { name: 'delivery', register: delivery.register },
  { name: 'coupon', register: coupon.register },
  { name: 'point', register: point.register },
  { name: 'referral', register: referral.register },
  { name: 'faq', register: faq.register },
  { name: 'feedback', register: feedback.register },
  { name: 'push', register: push.register },
  { name: 'misc', register: misc.register },
];
