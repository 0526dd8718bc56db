// The sentence beside the terms box; its link opens the terms in a dialog whose "confirm" ticks the box.
import { ConstantStrings } from '../../const/constant_strings';
import { BrandColor } from '../../config/theme';
import { overlays } from '../../utility/framework/overlay';
import { MabrelButton } from '../../widget/mabrel_button';
import { TosTextView } from '../tos/tos_text_view';
import '../tos/tos.css';

/**
 * Both buttons close the dialog, but only "confirm" calls onConfirm first. The dialog keeps no
 * state of its own and doesn't know whether the box is already ticked, so the caller decides what
 * confirming means.
 */
function TosDialog({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  return (
    <div className="tos-dialog" data-testid="tos-dialog">
      <h2 className="tos-dialog__title">{ConstantStrings.tos}</h2>
      <div className="tos-dialog__rule" />
      <div className="tos-dialog__scroll" data-testid="tos-dialog-scroll">
        <TosTextView />
      </div>
      <div className="tos-dialog__rule" />
      <div className="tos-dialog__buttons">
        <MabrelButton
          label="Close"
          backgroundColor="#BA2525"
          borderRadius={0}
          minWidth="33vw"
          minHeight={48}
          testId="tos-dialog-close"
          action={close}
        />
        <MabrelButton
          label="confirm"
          backgroundColor={BrandColor.primary}
          borderRadius={0}
          minWidth="33vw"
          minHeight={48}
          testId="tos-dialog-confirm"
          action={() => {
            // Runs before the dialog goes, so the caller's change is already asked for when the
            // form is back in view.
            onConfirm();
            close();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the terms dialog; a tap outside leaves it open. */
export function openTosDialog(onConfirm: () => void): void {
  // The overlay service hands the content its own close function. It is wrapped so that nothing a
  // button might pass to its action reaches it. As a tap outside does nothing, the dialog's two
  // buttons must both keep calling close.
  overlays.show((close) => <TosDialog onConfirm={onConfirm} close={() => close()} />, {
    kind: 'dialog',
    dismissible: false,
  });
}

/**
 * A tap on the link only opens the dialog. onConfirm travels through openTosDialog to the
 * "confirm" button, so leaving by "Close" doesn't call it.
 */
export function TosSentence({ onConfirm }: { onConfirm: () => void }) {
  return (
    <p className="registration-tos__text" data-testid="tos-sentence">
      {ConstantStrings.acceptTOSFront}
      {/* the closing stop stays with the link, never alone on a line */}
      <span className="registration-tos__tail">
        <button
          type="button"
          className="registration-tos__link"
          data-testid="tos-link"
          onClick={() => openTosDialog(onConfirm)}
        >
          {ConstantStrings.tos}
        </button>
        {ConstantStrings.acceptTOSBack}
      </span>
    </p>
  );
}
