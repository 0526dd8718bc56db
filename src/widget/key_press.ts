// Tappable elements that are not buttons: reachable by Tab and pressed with Enter or Space, the path
// external keyboards and switch access take.
import type { KeyboardEvent } from 'react';

export interface KeyPressProps {
  role: 'button' | 'link';
  tabIndex: 0;
  onKeyDown: (e: KeyboardEvent) => void;
}

/** The element's own tap stays its `onClick`; this adds only the keyboard's way in. */
export function keyPress(onPress: () => void, role: KeyPressProps['role'] = 'button'): KeyPressProps {
  return {
    role,
    tabIndex: 0,
    onKeyDown: (e) => {
      // a key meant for a control inside (the add-to-cart button) is that control's
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress();
    },
  };
}
