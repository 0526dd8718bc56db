// Help: the server's questions and answers as expandable tiles, and a short feedback form that a
// signed-in shopper sends to the mall. The thanks show only once the mall has the feedback.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonAccordionGroup, IonContent, IonPage } from '@ionic/react';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { FaqBloc } from '../../bloc/faq/faq_bloc';
import { GetAllFaqEvent } from '../../bloc/faq/faq_event';
import { FaqErrorState, FaqLoadedState, FaqLoadingState } from '../../bloc/faq/faq_state';
import { FeedbackBloc } from '../../bloc/feedback/feedback_bloc';
import { CreateFeedbackEvent } from '../../bloc/feedback/feedback_event';
import {
  FeedbackCreatedState,
  FeedbackCreateFailureState,
  FeedbackCreatingState,
} from '../../bloc/feedback/feedback_state';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { AppBarCustom } from '../../widget/app_bar';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { LoadFailed } from '../../widget/load_failed';
import { FaqExpansionTile } from './faq_expansion_tile';
import { Spinner } from '../../config/theme';
import './faq.css';

const log = LogHelper.getLogger('FAQPageState');

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so an emoji can use two. The field's
 * `maxLength`, the cut in `onChange` and the counter all read it: 120 units arriving in a change
 * are stored as the first 100 and shown as 100/100.
 */
export const FEEDBACK_MAX_LENGTH = 100;

/**
 * The message must be translated already. The duration is in milliseconds, and closing has no
 * follow-up.
 */
function toast(message: string, icon: string, duration: number): void {
  new MabrelDialog({ message, autoPop: true, duration, icon, onClose: () => undefined }).show();
}

/**
 * Only shows the state; the first load is sent by `FAQPage`. Each of them calls
 * `useBloc(FaqBloc)`, so both calls have to give the same holder for that load to appear here. The
 * retry sends the same event again.
 */
function QuestionList() {
  const bloc = useBloc(FaqBloc);
  const state = useBlocState(bloc);
  if (state instanceof FaqLoadingState) {
    return (
      <div className="faq-spinner" data-testid="faq-loading">
        <Spinner />
      </div>
    );
  }
  if (state instanceof FaqErrorState) {
    return <LoadFailed onRetry={() => bloc.add(new GetAllFaqEvent())} testId="faq-failed" />;
  }
  // Before the load event is handled there is neither a spinner nor a list, just nothing.
  if (!(state instanceof FaqLoadedState)) return null;
  return (
    <IonAccordionGroup className="faq-list" data-testid="faq-list">
      {state.faqList.faqs.map((faq, i) => (
        <FaqExpansionTile key={i} value={String(i)} question={faq.question} answer={faq.answer} />
      ))}
    </IonAccordionGroup>
  );
}

/**
 * Joins two independent flows: questions go through `FaqBloc`, feedback through `FeedbackBloc`.
 * The typed text lives here in `text`, while the feedback holder's state says whether a message is
 * on its way.
 */
export function FAQPage() {
  // The result is not used. The button width is read from `deviceWidth()` during render, so it
  // follows a resize only if the page renders again: at a width of 400 the button gets 320.
  useDeviceWidth();
  const { t } = useTranslation();
  const faqBloc = useBloc(FaqBloc);
  const feedbackBloc = useBloc(FeedbackBloc);
  const authBloc = useAuthenticationBloc();
  const feedbackState = useBlocState(feedbackBloc);
  const [text, setText] = useState('');
  const started = useRef(false);

  // The ref keeps a repeated effect run from requesting the questions twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    faqBloc.add(new GetAllFaqEvent());
  }, [faqBloc]);

  // Toasts belong in a listener and not in the render, where every further render in the same
  // state, such as one caused by typing, would show them again.
  useBlocListener(feedbackBloc, (state) => {
    if (state instanceof FeedbackCreatedState) {
      // Cleared on success only. After a failure the text stays in the field and can be sent again
      // without retyping.
      setText('');
      toast(t('feedbackReceviedThankYou'), ToastIcons.checkCircleOutline, 1250);
    } else if (state instanceof FeedbackCreateFailureState) {
      toast(t('feedbackNotSent'), ToastIcons.highlightOff, 1250);
    }
  });

  const sending = feedbackState instanceof FeedbackCreatingState;
  // Trimming serves this test alone. A message of spaces counts as blank, but " hi " is sent with
  // its spaces.
  const blank = text.trim() === '';
  const submit = () => {
    // Repeats the button's `disabled` condition, so a call that arrives anyway sends neither a
    // blank message nor a second one during sending.
    if (blank || sending) return;
    // Read from the holder at the moment of the tap; the page does not subscribe to it, so signing
    // in needs no render here to count. A signed-out shopper gets the shorter toast, 750 against
    // 1250, and keeps the text.
    if (authBloc.state instanceof AuthenticatedState) {
      feedbackBloc.add(new CreateFeedbackEvent(text));
    } else {
      toast(t('PleaseLogInFirst!'), ToastIcons.highlightOff, 750);
    }
    log.debug(`faqFeedbackController.text: ${text}`);
  };

  return (
    <IonPage className="faq-page" data-testid="faq-page">
      <AppBarCustom title="FAQ" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent className="faq-content" data-screen="faq">
        <div
          className="faq-body"
          onClick={(e) => {
            // a tap beside the controls puts the keyboard away
            if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
        >
          <h2 className="faq-section-title">{t('CommonQuestions')}</h2>
          <QuestionList />
          <h2 className="faq-section-title">{t('Feedback')}</h2>
          <div className="faq-comment">
            <textarea
              className="faq-comment__field"
              data-testid="faq-feedback"
              rows={5}
              maxLength={FEEDBACK_MAX_LENGTH}
              placeholder={t('PleaseDescribeYourOpinionsOrQuestions')}
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
            />
            <div className="faq-comment__count" data-testid="faq-feedback-count">
              {text.length}/{FEEDBACK_MAX_LENGTH}
            </div>
          </div>
          <div className="faq-submit">
            <SubmitButton
              label="Submit"
              action={submit}
              disabled={blank || sending}
              width={deviceWidth() * 0.8}
              height={50}
              testId="faq-submit"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default FAQPage;
