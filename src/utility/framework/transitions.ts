import { createAnimation, iosTransitionAnimation, type Animation } from '@ionic/react';

export type TransitionType = 'standard' | 'instant' | 'fade' | 'slideUp';

/** Length of the fade and slide-up transitions, in and out. */
export const TRANSITION_MS = 250;

interface BuilderOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

// ion-nav calls a builder with (baseEl, opts) and reuses the push's builder for the pop.
export type AnimationBuilder = (baseEl: HTMLElement, opts?: unknown) => Animation;

/**
 * A page that comes in over the one below and goes out the same way (fade, slide-up): only the
 * page on top moves; the one below stays as it is.
 */
function overPageAnimation(
  easing: string,
  property: string,
  hidden: string,
  shown: string,
): AnimationBuilder {
  return (_baseEl, raw) => {
    const opts = raw as BuilderOpts;
    const root = createAnimation().duration(TRANSITION_MS).easing(easing);
    const back = opts.direction === 'back';
    if (back && opts.leavingEl) {
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo(property, shown, hidden));
    }
    // without beforeRemoveClass the entering page stays at opacity 0 until the end
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    root.addAnimation(back ? entering.fromTo('opacity', '1', '1') : entering.fromTo(property, hidden, shown));
    return root;
  };
}

export const fadeAnimation = overPageAnimation('ease-out', 'opacity', '0', '1');

export const slideUpAnimation = overPageAnimation(
  'cubic-bezier(0.32,0.72,0,1)',
  'transform',
  'translateY(100%)',
  'translateY(0)',
);

/** undefined means no animation (instant). */
export function builderFor(t: TransitionType): AnimationBuilder | undefined {
  switch (t) {
    case 'standard':
      return iosTransitionAnimation as AnimationBuilder;
    case 'fade':
      return fadeAnimation;
    case 'slideUp':
      return slideUpAnimation;
    case 'instant':
      return undefined;
  }
}

/** The ion-nav options of one transition. setRoot and setPages default to no animation and 'back', so both are set. */
export function navOptions(t: TransitionType, direction: 'forward' | 'back') {
  const animationBuilder = builderFor(t);
  return animationBuilder ? { animated: true, animationBuilder, direction } : { animated: false, direction };
}

/** Swipe-back would scrub a fade or slide-up backwards, so only slides (and instant pages) allow it. */
export function allowsSwipeBack(t: TransitionType): boolean {
  return t === 'standard' || t === 'instant';
}
