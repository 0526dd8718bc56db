// Test-only page for the navigator and overlay host: small screens that show their own state,
// with the navigator and overlays on window for the Playwright tests.
import { StrictMode, Suspense, lazy, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppNavigator } from '../../src/utility/framework/navigator';
import { NavigatorView, useBackHandler, useNavigator } from '../../src/utility/framework/navigator_view';
import { usePage } from '../../src/utility/framework/nav_page';
import { OverlayHost, overlays } from '../../src/utility/framework/overlay';

setupIonicReact({ mode: 'ios' });

/**
 * Lifecycle counts by screen id. Two open pages with the same id, such as product 17 opened twice,
 * add to one row.
 */
type Life = Record<string, { willEnter: number; didEnter: number; willLeave: number; didLeave: number }>;
declare global {
  interface Window {
    __nav: AppNavigator;
    __overlays: typeof overlays;
    __routeLog: string[];
    __life: Life;
    __exits: number;
    __backHandled: number;
    __openDialog: (kind?: 'dialog' | 'sheet' | 'toast', dismissible?: boolean) => void;
    __dialogResults: unknown[];
    __dismissed: number;
    /** Every pop the back arrows started. */
    __pops: Promise<void>[];
  }
}
// The records live on `window` so that a test can read them from outside React. They start empty
// with each page load and are set here before the first render, because screens write to them
// without checking that they exist.
window.__routeLog = [];
window.__life = {};
window.__exits = 0;
window.__backHandled = 0;
window.__dialogResults = [];
window.__dismissed = 0;
window.__pops = [];

/**
 * Shared by all screens, so each new mount gets a higher number than those before it.
 */
let mounts = 0;

function useLifecycle(id: string) {
  // Writes to `window` and not to React state, so counting causes no render of the screen being
  // observed. The row is made at the first event, so an id missing from `__life` means that none
  // of its events has fired.
  const bump = (k: keyof Life[string]) => {
    const row = (window.__life[id] ??= { willEnter: 0, didEnter: 0, willLeave: 0, didLeave: 0 });
    row[k]++;
  };
  useIonViewWillEnter(() => bump('willEnter'));
  useIonViewDidEnter(() => bump('didEnter'));
  useIonViewWillLeave(() => bump('willLeave'));
  useIonViewDidLeave(() => bump('didLeave'));
}

/**
 * The common body of the test screens. The mount number, the counter and the text field show
 * whether a page was kept or rebuilt: after coming back, the same number and count mean the same
 * instance. The forty lines at the end give the content something to scroll.
 */
function Screen({ id, title, children }: { id: string; title: string; children?: ReactElement }) {
  const nav = useNavigator();
  // The initializer runs once per mount and later renders keep its number. In development
  // StrictMode calls it twice, which skips numbers, so compare two readings with each other and
  // don't expect a particular value.
  const [mount] = useState(() => ++mounts);
  const [count, setCount] = useState(0);
  useLifecycle(id);
  return (
    <>
      <IonHeader data-screen={id}>
        <IonToolbar>
          <IonButtons slot="start">
            {/* the app bar's back arrow: at the left edge, where a swipe back also starts */}
            <button type="button" data-testid={`back-${id}`} onClick={() => window.__pops.push(nav.pop())}>
              返回
            </button>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen={id} data-content={id}>
        <div style={{ padding: 16 }}>
          <p data-testid={`mount-${id}`}>{`mount ${mount}`}</p>
          <IonInput data-testid={`input-${id}`} label="備註" placeholder="輸入文字" />
          <IonButton
            data-testid={`count-${id}`}
            onClick={() => setCount((c) => c + 1)}
          >{`count ${count}`}</IonButton>
          <IonButton data-testid={`open-17-${id}`} onClick={() => void nav.navigate('/product?productId=17')}>
            查看貨品 17
          </IonButton>
          <IonButton data-testid={`dialog-${id}`} onClick={() => window.__openDialog('dialog')}>
            打開對話框
          </IonButton>
          {children}
          {Array.from({ length: 40 }, (_, i) => (
            <p key={i} style={{ color: '#666' }}>{`${title} · 第 ${i + 1} 行`}</p>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/**
 * The product id becomes part of the screen id, so product 17 has test ids such as
 * `mount-product-17` and its own lifecycle row.
 */
function ProductScreen({ productId }: { productId: string }) {
  return <Screen id={`product-${productId}`} title={`貨品 ${productId}`} />;
}

/** Intercepts Android back while on top, as a payment page does. */
function GuardedScreen() {
  // The handler only counts; it starts no pop of its own, so a test can tell a handled back from
  // one that left the page.
  useBackHandler(() => {
    window.__backHandled++;
  });
  return <Screen id="guarded" title="付款" />;
}

function ArgsScreen() {
  // The arguments are shown as JSON text, so a test can compare them exactly; a page opened
  // without arguments shows `null`.
  const page = usePage();
  return (
    <Screen
      id="args"
      title="參數"
      children={<p data-testid="args">{JSON.stringify(page?.args ?? null)}</p>}
    />
  );
}

// resolves late, like a React.lazy screen whose chunk arrives after the transition
const LazyScreen = lazy(
  () =>
    new Promise<{ default: () => ReactElement }>((r) =>
      setTimeout(() => r({ default: () => <Screen id="lazy" title="延遲載入" /> }), 400),
    ),
);

/**
 * Splits path and query by hand. In `/product?productId=17` the question mark is at index 8,
 * giving the path `/product` and the query `productId=17`; without a question mark the whole route
 * is the path and the query is empty.
 */
function resolve(route: string): ReactElement {
  const q = route.indexOf('?');
  const path = q < 0 ? route : route.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : route.slice(q + 1));
  switch (path) {
    case '/feed':
      return <Screen id="feed" title="首頁" />;
    case '/product':
      // A product route without an id still renders, as `product-none`.
      return <ProductScreen productId={query.get('productId') ?? 'none'} />;
    case '/settings':
      return <Screen id="settings" title="設定" />;
    case '/profile':
      return <Screen id="profile" title="我的帳戶" />;
    case '/guarded':
      return <GuardedScreen />;
    case '/args':
      return <ArgsScreen />;
    case '/lazy':
      // The fallback has its own `data-screen`, so a test can tell waiting from arrived. React
      // keeps the resolved component, so the 400 ms wait happens only the first time this route is
      // shown in a page load.
      return (
        <Suspense fallback={<IonContent data-screen="lazy-loading" />}>
          <LazyScreen />
        </Suspense>
      );
    // An unknown path gives a blank screen marked `empty` instead of throwing.
    default:
      return <IonContent data-screen="empty" />;
  }
}

/**
 * Leaving the app is only counted here, so the page stays open for the test to go on.
 */
const navigator = new AppNavigator(resolve, (route) => window.__routeLog.push(route), {
  onExit: () => window.__exits++,
});
window.__nav = navigator;
window.__overlays = overlays;

const cardText = { margin: 0, padding: '20px 20px 8px', fontSize: 17, textAlign: 'center' as const };

// Opens an overlay from a test or from a screen's button, which looks this function up at the
// click and so can be defined above it. Cancel and OK pass their word to `close`, and the result
// is recorded once `closed` resolves. The toast has no buttons, so its content never calls
// `close`.
window.__openDialog = (kind = 'dialog', dismissible = true) => {
  const handle = overlays.show(
    (close) =>
      kind === 'toast' ? (
        <div
          data-testid="toast"
          style={{
            background: 'rgba(60,60,60,0.7)',
            color: '#fff',
            borderRadius: 10,
            padding: 15,
            width: 160,
            textAlign: 'center',
          }}
        >
          已加入購物車
        </div>
      ) : (
        <div data-testid={kind}>
          <p style={cardText}>確定要移除此貨品嗎？</p>
          <div style={{ display: 'flex', gap: 8, padding: 12 }}>
            <IonButton
              expand="block"
              fill="outline"
              style={{ flex: 1 }}
              data-testid="overlay-cancel"
              onClick={() => close('cancel')}
            >
              取消
            </IonButton>
            <IonButton
              expand="block"
              style={{ flex: 1 }}
              data-testid="overlay-ok"
              onClick={() => close('ok')}
            >
              確定
            </IonButton>
          </div>
        </div>
      ),
    { kind, dismissible, onDismiss: () => window.__dismissed++ },
  );
  // A closing without a value is stored as null, so it still leaves an entry and the list keeps
  // the order in which overlays closed.
  void handle.closed.then((r) => window.__dialogResults.push(r ?? null));
};

/**
 * The parameter is decoded once, so a start route with several query values of its own needs its
 * `&` encoded, or the rest is read as further parameters of the page.
 */
const start = new URLSearchParams(location.search).get('start') ?? '/feed';

// The overlay host sits beside the navigator, not inside a page, so an overlay does not belong to
// the page that opened it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <NavigatorView navigator={navigator} initialRoute={start} />
      <OverlayHost />
    </IonApp>
  </StrictMode>,
);
