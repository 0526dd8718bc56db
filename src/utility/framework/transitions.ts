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

export const fadeAnimation: AnimationBuilder = (_baseEl, raw) => {
  const opts = raw as BuilderOpts;
  const root = createAnimation().duration(TRANSITION_MS).easing('ease-out');
  if (opts.direction === 'back') {
    // the page on top fades out and reveals the one below, which stays as it is
    if (opts.leavingEl)
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
  } else {
    // without beforeRemoveClass the entering page stays at opacity 0 until the end
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '0', '1'),
    );
  }
  return root;
};

export const slideUpAnimation: AnimationBuilder = (_baseEl, raw) => {
  const opts = raw as BuilderOpts;
  const root = createAnimation().duration(TRANSITION_MS).easing('cubic-bezier(0.32,0.72,0,1)');
  if (opts.direction === 'back') {
    if (opts.leavingEl) {
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
  } else {
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    );
  }
  return root;
};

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
