// The dark translucent box of a toast: a white icon above a white message.
import { useEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { overlays, type OverlayHandle } from '../utility/framework/overlay';
import './widgets.css';

/** Fixed delay after which a self-dismissing pop-up closes. */
export const SELF_DISMISS_MS = 1500;

export interface PopUpDialogProps {
  icon: string;
  text: string;
  /** Close 1500 ms after first shown (once, however often it re-renders); needs `close`. */
  selfDismiss?: boolean;
  /** Closes the overlay holding this box (never a page). */
  close?: () => void;
  /** Called once when the box is first on screen. */
  onFirstFrame?: () => void;
}

export function PopUpDialog({ icon, text, selfDismiss = false, close, onFirstFrame }: PopUpDialogProps) {
  const closeRef = useRef(close);
  const firstFrameRef = useRef(onFirstFrame);
  useEffect(() => {
    closeRef.current = close;
    firstFrameRef.current = onFirstFrame;
  });
  // once per mount: re-renders neither restart nor add a timer
  const selfDismissAtMount = useRef(selfDismiss);
  useEffect(() => {
    firstFrameRef.current?.();
    if (!selfDismissAtMount.current) return;
    const t = setTimeout(() => closeRef.current?.(), SELF_DISMISS_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="pop-up-dialog" data-testid="pop-up-dialog" role="alert">
      <IonIcon
        className="pop-up-dialog__icon"
        icon={icon}
        aria-label="Text to announce in accessibility modes"
      />
      <div className="pop-up-dialog__text">{text}</div>
    </div>
  );
}

/** Opens a PopUpDialog as its own overlay (for screens that show it directly). */
export function showPopUpDialog(props: Omit<PopUpDialogProps, 'close' | 'onFirstFrame'>): OverlayHandle {
  return overlays.show((close) => <PopUpDialog {...props} close={() => close()} />, {
    kind: 'toast',
    dismissible: false,
  });
}
