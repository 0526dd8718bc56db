// A page of the mall's own site inside the app. Only own-site pages are shown: a link elsewhere goes
// to the system browser and the view stays where it was.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { platform, type WebViewSession } from '../../platform';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { isOwnSite, launchURL } from './faq_logic';
import './faq.css';

const log = LogHelper.getLogger('FAQWebViewPage');

/** The link a click in the frame is on (the frame's elements are of its own window: no instanceof). */
function linkTarget(event: MouseEvent): HTMLAnchorElement | null {
  const target = event.target as Element | null;
  return target?.closest<HTMLAnchorElement>('a[href]') ?? null;
}

/** The web build's view: a frame whose every navigation is checked against the allow-list. */
function InlineWebView({ url }: { url: string }) {
  const { t } = useTranslation();
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** The last own-site page the frame showed, to go back to when it lands elsewhere. */
  const lastGood = useRef(url);

  const guard = useCallback(() => {
    const el = frame.current;
    let doc: Document | null = null;
    let href: string | null = null;
    try {
      doc = el?.contentDocument ?? null;
      href = el?.contentWindow?.location.href ?? null;
    } catch {
      // a page of another origin cannot be read: it was not reached through a checked link
      doc = null;
      href = null;
    }
    if (href && href !== 'about:blank' && !isOwnSite(href)) {
      // reached without a checked link (a redirect, a script): not shown, the address goes out
      void launchURL(href);
      el?.contentWindow?.location.replace(lastGood.current);
      return;
    }
    if (href && href !== 'about:blank') lastGood.current = href;
    doc?.addEventListener(
      'click',
      (event) => {
        const anchor = linkTarget(event);
        if (!anchor || event.defaultPrevented) return;
        const next = anchor.href;
        if (isOwnSite(next)) {
          // stays in this frame, also for links meant for a new window
          if (anchor.target && anchor.target !== '_self') {
            event.preventDefault();
            el?.contentWindow?.location.assign(next);
          }
          return;
        }
        event.preventDefault();
        void launchURL(next);
      },
      true,
    );
  }, []);

  return (
    <iframe
      ref={frame}
      className="faq-webview__frame"
      data-testid="faq-webview-frame"
      title={t('FAQ')}
      src={url}
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay 'none'"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={guard}
    />
  );
}

/** On a device: the platform's in-app browser; a page off the list closes it and goes to the system. */
function OverlayWebView({ url }: { url: string }) {
  useEffect(() => {
    let session: WebViewSession | undefined;
    let gone = false;
    platform.webView
      .open(url, (event) => {
        if (gone) return;
        if (event.type === 'closed') {
          gone = true;
          void NavigatorUtil.back();
        } else if (event.url && !isOwnSite(event.url)) {
          // the view reports a page only once it has loaded: leave it and send the address out
          gone = true;
          void session?.close();
          void launchURL(event.url);
          void NavigatorUtil.back();
        }
      })
      .then((s) => {
        session = s;
        if (gone) void s.close();
      })
      .catch((e: unknown) => log.warning('web view not opened', e));
    return () => {
      gone = true;
      void session?.close();
    };
  }, [url]);
  return null;
}

export function FAQWebViewPage({ url }: { url: string }) {
  const { t } = useTranslation();
  const allowed = isOwnSite(url);
  useEffect(() => {
    // an address off the list is never shown here
    if (!allowed && url) void launchURL(url);
  }, [allowed, url]);

  let body: React.ReactNode;
  if (!allowed) {
    body = (
      <div className="faq-webview__elsewhere" data-testid="faq-webview-elsewhere">
        {t('openedInBrowser')}
      </div>
    );
  } else if (platform.webView.mode === 'inline') {
    body = <InlineWebView url={url} />;
  } else {
    body = <OverlayWebView url={url} />;
  }
  return (
    <IonPage className="faq-webview-page" data-testid="faq-webview-page">
      <AppBarCustom title="FAQ" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent className="faq-webview__content" scrollY={false} data-screen="faq-webview">
        {body}
      </IonContent>
    </IonPage>
  );
}

export default FAQWebViewPage;
