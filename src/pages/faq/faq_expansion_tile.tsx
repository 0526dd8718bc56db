// One question as an expandable tile; its answer's addresses are tappable links.
import { IonAccordion, IonItem } from '@ionic/react';
import { TextLabel } from '../../widget/text_label';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { isOwnSite, launchURL, linkify } from './faq_logic';

/** Own-site addresses open in the app's web view; every other one in the system browser. */
export function openFaqLink(url: string): void {
  // The choice is made at the tap, from the address alone. An own-site address goes to the web
  // view route; for the rest `launchURL` catches its own failures, so the dropped promise cannot
  // reject.
  if (isOwnSite(url)) NavigatorUtil.goFAQWebViewPage(url);
  else void launchURL(url);
}

/**
 * The index is a sufficient key because spans carry no state and are not reordered. The text is
 * rendered as React children, so markup in an answer shows as plain characters.
 */
export function FaqAnswer({ answer }: { answer: string }) {
  return (
    <p className="faq-answer" data-testid="faq-answer">
      {linkify(answer).map((span, i) =>
        span.link ? (
          <a
            key={i}
            href={span.text}
            className="faq-link"
            data-testid="faq-link"
            onClick={(e) => {
              // Without this the browser would follow the `href` itself and leave the app's page.
              e.preventDefault();
              openFaqLink(span.text);
            }}
          >
            {span.text}
          </a>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

export function FaqExpansionTile({
  question,
  answer,
  value,
}: {
  question: string;
  answer: string;
  /**
   * Identifies the tile within its accordion group, so it must differ between tiles.
   */
  value: string;
}) {
  return (
    <IonAccordion value={value} className="faq-tile" data-testid="faq-tile">
      <IonItem slot="header" lines="none" className="faq-tile__header" data-testid="faq-question">
        <TextLabel className="faq-tile__question">{question}</TextLabel>
      </IonItem>
      <div slot="content" className="faq-tile__content">
        <FaqAnswer answer={answer} />
      </div>
    </IonAccordion>
  );
}
