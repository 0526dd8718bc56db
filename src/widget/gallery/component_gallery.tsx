// Test-only page (e2e build): every shared component on one phone screen, plus buttons that open
// the toast, the two-button dialog and the error page's two views.
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cartOutline, chevronForward, closeOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { ErrorResponse } from '../../utility/http/error_response';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { AppBarCustom } from '../app_bar';
import { SubmitButton } from '../submit_button';
import { MabrelButton, outlinedButton, primaryButton } from '../mabrel_button';
import { MabrelTextButton } from '../mabrel_text_button';
import { InputPhoneField } from '../input_phone_field';
import { InputTextfield } from '../input_textfield';
import { WarningText } from '../warning_text';
import { RectangleBox } from '../rectangle_box';
import { CustomCard } from '../custom_card';
import { MabrelDialog } from '../mabrel_dialog';
import { ToastIcons } from '../toast_icons';
import { showCustomDialog } from '../custom_dialog';
import { ShimmerHomePage } from '../shimmer/shimmer_home_page';
import { ThemeWidget } from '../../config/theme';
import { globals } from '../../globals';
import './component_gallery.css';

/**
 * Works only while this file is a module, which its imports make it; the declaration then merges
 * into the browser's own Window type.
 */
declare global {
  interface Window {
    /**
     * Optional because the object is there only once this module has been loaded in a browser; a
     * reader has to allow for undefined before that.
     */
    __gallery?: {
      /**
       * Raised by the onClose of both sample toasts, so the number alone does not tell which one
       * went.
       */
      toastClosed: number;
      /**
       * Shared by the Login button of the form and the main button of the sample dialog. A check
       * on one of them should compare the count before and after its own tap.
       */
      mainTaps: number;
      /**
       * Counts the taps on the dialog's second button, which leaves the dialog open, so one
       * opening can add more than one.
       */
      secondTaps: number;
      /**
       * Moved by the text button alone; the toggle beside it changes that button's state and
       * counts nothing.
       */
      textTaps: number;
      /**
       * Only the page's own app bar passes a callback that raises this; the sample bars further
       * down show icons without one.
       */
      iconTaps: number;
      /**
       * A function rather than a plain field, so that each call reads the flag as it is at that
       * moment.
       */
      isPopDialog(): boolean;
    };
  }
}

/**
 * Kept outside React on purpose of use from the page's window: raising a counter draws nothing
 * anew, and the counts outlive an unmount of the gallery. They return to 0 only when the module is
 * loaded afresh, so compare differences when the gallery is opened twice in one page load.
 */
const stats = {
  toastClosed: 0,
  mainTaps: 0,
  secondTaps: 0,
  textTaps: 0,
  iconTaps: 0,
  // Copying the value here would freeze it at what it was when the module loaded.
  isPopDialog: () => globals.isPopDialog,
};
// Runs on import, before the component first draws. It hands out the same object the handlers
// change, not a copy, so later taps show up through window at once. The typeof test lets the
// module load where no window exists; naming window directly there would throw.
if (typeof window !== 'undefined') window.__gallery = stats;

/**
 * Fills the coupon slot of the sample dialog. Its texts are fixed and do not pass through
 * translation, so they stay the same in every language.
 */
function CouponSample() {
  return (
    <div className="gallery-coupon">
      <div className="gallery-coupon__amount">
        <small>HK$</small>50
      </div>
      <div className="gallery-coupon__text">
        <strong>新會員迎新優惠</strong>
        <span>滿 $300 即減 $50</span>
      </div>
    </div>
  );
}

/**
 * The fields are controlled: each change goes into state, and the new drawing works out the
 * warnings again. A phone of 3 characters turns its warning on, while 0 or 8 leave it off; a
 * password warns at 1 to 5 characters and stops at 6. The other buttons mostly change the shared
 * counters or open something over the page. For the two error buttons, errorPageView maps 500 to
 * the generic view, and 401 to the expired-session view or, for a signed-out shopper, the sign-in
 * view.
 */
export default function ComponentGallery() {
  // Feeds the field and the warning under it. The two rules differ on empty input: the validator
  // accepts exactly 8 characters and so has a message for an empty phone, while the warning waits
  // for the first character.
  const [phone, setPhone] = useState('');
  // Starts empty and is printed under the field, so the code last reported through
  // onDialCodeChange can be read from the page.
  const [dial, setDial] = useState('');
  // Only its length matters here, for the warning.
  const [password, setPassword] = useState('');
  // Starts true, so the text button is first seen disabled. The toggle flips it from the previous
  // value, and its own label names what the next tap does; the toggle is itself never disabled, or
  // there would be no way back.
  const [textDisabled, setTextDisabled] = useState(true);
  return (
    <IonPage data-screen="gallery">
      <AppBarCustom
        title="ComponentGallery"
        back
        actionIcon={settingsOutline}
        actionIconCallback={() => stats.iconTaps++}
      />
      <IonContent className="gallery">
        <section className="gallery__section">
          <h3 className="gallery__heading">標題列</h3>
          <div className="gallery__bars">
            <AppBarCustom
              title="ProductDetails"
              back
              cart
              cartAction={<IonIcon className="gallery-cart" icon={cartOutline} />}
            />
            <AppBarCustom title="ChangePassword" back cancel />
            <AppBarCustom title="Search" menu actionIcon={searchOutline} />
          </div>
        </section>

        <section className="gallery__section gallery__section--padded">
          <h3 className="gallery__heading">表單</h3>
          <InputPhoneField
            phone={phone}
            onPhoneChange={setPhone}
            dialCode={dial}
            onDialCodeChange={setDial}
            validator={(v) => (v.length === 8 ? undefined : '請輸入8位數字電話號碼')}
          />
          <div data-testid="dial-value" className="gallery__hint">
            {dial}
          </div>
          <InputTextfield
            value={password}
            onChange={setPassword}
            label="enterThePassword"
            testId="password-input"
          />
          <WarningText
            map={{
              phone: ['請輸入正確的電話號碼', phone.length > 0 && phone.length < 8],
              pw: ['密碼最少需要6個字元', password.length > 0 && password.length < 6],
            }}
          />
          <SubmitButton
            label="Login"
            action={() => stats.mainTaps++}
            width="100%"
            margin="16px 0 0"
            testId="submit-button"
            borderRadius={6}
          />
          <div className="gallery__row">
            <MabrelButton label="returnHome" {...primaryButton} action={() => {}} />
            <MabrelButton label="Share" {...outlinedButton} action={() => {}} />
          </div>
          <div className="gallery__row">
            <MabrelTextButton
              label="重新發送"
              height={40}
              disabled={textDisabled}
              action={() => stats.textTaps++}
              testId="text-button"
            />
            <MabrelTextButton
              label={textDisabled ? '啟用' : '停用'}
              height={40}
              disabled={false}
              action={() => setTextDisabled((d) => !d)}
              testId="text-button-toggle"
            />
          </div>
        </section>

        <section className="gallery__section">
          <h3 className="gallery__heading">資料列及卡片</h3>
          <RectangleBox
            label="電郵地址"
            value="chan.taiman.shopping.hk@example.com"
            icon={chevronForward}
            iconColor="#979797"
            onTap={() => {}}
            testId="rectangle-long"
          />
          <RectangleBox label="電話號碼" value="+852 9123 4567" />
          <div className="gallery__spacer" />
          <CustomCard>
            <div className="gallery-card">
              <strong>M-Coin 積分</strong>
              <span className="gallery-card__points">1,280</span>
              <span className="gallery-card__hint">每 1 M-Coin 可當 HK$1 使用</span>
            </div>
          </CustomCard>
        </section>

        <section className="gallery__section gallery__section--padded">
          <h3 className="gallery__heading">提示及對話框</h3>
          <div className="gallery__row gallery__row--wrap">
            <SubmitButton
              label="AddToCart"
              width="auto"
              height={40}
              padding="0 16px"
              borderRadius={6}
              testId="show-toast"
              action={() =>
                new MabrelDialog({
                  message: '已加入購物車',
                  autoPop: true,
                  duration: 1000,
                  icon: ToastIcons.checkCircleOutline,
                  // Counts when the toast reports its closing, not when it is shown, so a check
                  // has to wait for this to move after the tap.
                  onClose: () => stats.toastClosed++,
                }).show()
              }
            />
            <SubmitButton
              label="PleaseLogInFirst!"
              width="auto"
              height={40}
              padding="0 16px"
              borderRadius={6}
              backgroundColor="#BA2525"
              testId="show-toast-fail"
              action={() =>
                new MabrelDialog({
                  message: '請先登入',
                  autoPop: true,
                  duration: 750,
                  icon: ToastIcons.highlightOff,
                  // Adds to the same counter as the toast above: if each closes once, showing both
                  // one after the other takes it from 0 to 2.
                  onClose: () => stats.toastClosed++,
                }).show()
              }
            />
            <SubmitButton
              label="CouponDetail"
              width="auto"
              height={40}
              padding="0 16px"
              borderRadius={6}
              testId="show-dialog"
              action={() =>
                void showCustomDialog(
                  <CouponSample />,
                  <span>有效期至 2025年12月31日。每位會員限用一次，不可與其他優惠同時使用。</span>,
                  (close) => {
                    // Counted before closing, so the tap is already recorded when the dialog goes.
                    stats.mainTaps++;
                    // CustomDialog does not close itself after an action; it only hands over this
                    // function. Without the call the card would stay until a tap outside it.
                    close();
                  },
                  'Close',
                  {
                    borderRadius: 5,
                    mainBtnBkgColor: '#BA2525',
                    mainBtnIcon: closeOutline,
                    secondaryBtnText: 'Share',
                    // Takes no close argument, so the card stays open after the tap. Because an
                    // action is given and isSecondBtnFnDisableShowing is left out, dialogButtons
                    // both shows and enables this button.
                    secondaryBtnFunc: () => stats.secondTaps++,
                  },
                )
              }
            />
          </div>
          <div className="gallery__row gallery__row--wrap">
            <SubmitButton
              label="ErrorPage"
              width="auto"
              height={40}
              padding="0 16px"
              borderRadius={6}
              backgroundColor="#555"
              testId="open-error"
              action={() => NavigatorUtil.goErrorPage(new ErrorResponse({ statusCode: 500 }))}
            />
            <SubmitButton
              label="SessionExpired"
              width="auto"
              height={40}
              padding="0 16px"
              borderRadius={6}
              backgroundColor="#555"
              testId="open-error-401"
              action={() => NavigatorUtil.goErrorPage(new ErrorResponse({ statusCode: 401 }))}
            />
          </div>
        </section>

        <section className="gallery__section">
          <h3 className="gallery__heading gallery__heading--padded">載入中</h3>
          <ShimmerHomePage />
          {ThemeWidget.loadingBottom}
          {ThemeWidget.noMoreProduct}
        </section>
        <div className="gallery__end">
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </div>
      </IonContent>
    </IonPage>
  );
}
