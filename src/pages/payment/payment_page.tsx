// The hosted card page of one setup intent, inside the app. Its navigations are watched for the
// return site: the first return closes the hosted view (one processing screen at most); the cancel
// return, Android back and closing the native browser cancel the order and go back to the checkout.
import { useCallback, useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { IonContent, IonPage } from '@ionic/react';
import { EnvConfig } from '../../utility/env_config';
import { platform, type WebViewSession } from '../../platform';
import { OrderService } from '../../service/order_service';
import { getIt } from '../../utility/get_it';
import { useBackHandler } from '../../utility/framework/navigator_view';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { ToastIcons } from '../../widget/toast_icons';
import { hostedPageUrl, paymentReturnOf, type PaymentReturn } from './payment_return';
import './payment.css';

const log = LogHelper.getLogger('WebViewExampleState');

function appOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
}

function returnOf(address: string | null | undefined): PaymentReturn {
  return paymentReturnOf(address, {
    returnBase: EnvConfig.PAYMENT_RETURN_URL,
    successBase: EnvConfig.PAYMENT_SUCCESS_URL,
    origin: appOrigin(),
  });
}

/** Cancels the order (not awaited), back to the page under this one, and says the card was not added. */
function cancelSteps(orderId: string): void {
  getIt
    .get(OrderService)
    .cancelOrder(orderId)
    .catch((e: unknown) => log.error(`order ${orderId} not cancelled`, e));
  void NavigatorUtil.back();
  new MabrelDialog({
    message: i18next.t('AddCardFailed'),
    autoPop: true,
    duration: 750,
    icon: ToastIcons.highlightOff,
    onClose: () => undefined,
  }).show();
}

/** The web build: a frame read on each load (a page of another origin cannot be read: no return). */
function InlineHostedPage({ url, onAddress }: { url: string; onAddress: (address: string | null) => void }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let href: string | null = null;
    try {
      href = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    onAddress(href);
  };
  return (
    <iframe
      ref={frame}
      className="payment-page__frame"
      data-testid="payment-frame"
      title={i18next.t('Payment')}
      src={url}
      allow="payment"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}

/** On a device: the platform's in-app browser; its navigations and its closing come as events. */
function OverlayHostedPage({
  url,
  onAddress,
  onClosed,
  sessionRef,
}: {
  url: string;
  onAddress: (address: string | null) => void;
  onClosed: () => void;
  sessionRef: { current: WebViewSession | null };
}) {
  const latest = useRef({ onAddress, onClosed });
  useEffect(() => {
    latest.current = { onAddress, onClosed };
  });
  useEffect(() => {
    let gone = false;
    platform.webView
      .open(url, (event) => {
        if (gone) return;
        if (event.type === 'closed') latest.current.onClosed();
        else latest.current.onAddress(event.url ?? null);
      })
      .then((s) => {
        if (gone) void s.close();
        else sessionRef.current = s;
      })
      .catch((e: unknown) => log.error('payment page not opened', e));
    return () => {
      gone = true;
      void sessionRef.current?.close();
      sessionRef.current = null;
    };
  }, [url, sessionRef]);
  return null;
}

export function PaymentPage({ orderId, setupIntentId }: { orderId: string; setupIntentId: string }) {
  const [returned, setReturned] = useState(false);
  const done = useRef(false);
  const session = useRef<WebViewSession | null>(null);
  const url = hostedPageUrl(EnvConfig.PAYMENT_PAGE_URL, setupIntentId, appOrigin());

  const leave = useCallback(() => {
    if (done.current) return;
    done.current = true;
    setReturned(true);
    cancelSteps(orderId);
  }, [orderId]);

  const onAddress = useCallback(
    (address: string | null) => {
      if (done.current) return;
      const kind = returnOf(address);
      if (kind === 'cancel') {
        leave();
      } else if (kind === 'success') {
        done.current = true;
        setReturned(true);
        void session.current?.close();
        NavigatorUtil.goPaymentProcessingPage(orderId);
      }
    },
    [leave, orderId],
  );

  // Android back cancels, as the cancel return does; once a return has closed the hosted view, back
  // is an ordinary pop (the status screen above decides the order's fate)
  useBackHandler(leave, !returned);

  let body: React.ReactNode = null;
  if (returned) {
    body = <div className="payment-page__closed" data-testid="payment-closed" />;
  } else if (platform.webView.mode === 'inline') {
    body = <InlineHostedPage url={url} onAddress={onAddress} />;
  } else {
    body = <OverlayHostedPage url={url} onAddress={onAddress} onClosed={leave} sessionRef={session} />;
  }

  return (
    <IonPage className="payment-page" data-testid="payment-page">
      <AppBarCustom title="Payment" backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} className="payment-page__content" data-screen="payment">
        {body}
      </IonContent>
    </IonPage>
  );
}

export default PaymentPage;
