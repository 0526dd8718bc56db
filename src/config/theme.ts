// The brand's fixed values and a few shared views. Components set these in their own styles.
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import i18next from 'i18next';
import { deviceWidth } from '../globals';
import '../theme/global.css';
import '../widget/widgets.css';

export const BrandColor = {
  primary: '#4930AF',
  labelGrey: '#7E7C7C',
  red: '#BA2525',
  rule: '#979797',
} as const;

export const brandFont = 'var(--app-font)';

/** Width over height of the logo drawing. */
const LOGO_ASPECT = 137 / 41;

export class ThemeLogo {
  static readonly svgPath = '/assets/mabrel-logo-horizontal.svg';
  static readonly pngPath = '/assets/mabrel-logo-horizontal.png';

  /**
   * The vector logo at the given height, tinted in the primary colour; in a box narrower than that
   * (a bar whose buttons grew with the text) the whole logo is drawn smaller, never cut.
   */
  static mabrelIconSvg(height: number): ReactElement {
    return createElement('span', {
      className: 'theme-logo',
      role: 'img',
      'aria-label': 'Mabrel',
      style: {
        height,
        width: Math.round(height * LOGO_ASPECT),
        maxWidth: '100%',
        flexShrink: 1,
        WebkitMaskImage: `url(${ThemeLogo.svgPath})`,
        maskImage: `url(${ThemeLogo.svgPath})`,
      } satisfies CSSProperties,
    });
  }

  static mabrelIconPng(): ReactElement {
    return createElement('span', {
      className: 'theme-logo',
      role: 'img',
      'aria-label': 'Mabrel',
      style: {
        width: 240,
        height: Math.round(240 / LOGO_ASPECT),
        WebkitMaskImage: `url(${ThemeLogo.svgPath})`,
        maskImage: `url(${ThemeLogo.svgPath})`,
      },
    });
  }
}

let noMoreProduct: ReactElement | undefined;
let loadingBottom: ReactElement | undefined;

/** The app's one busy indicator, announced as "Loading" in the shopper's language. */
export function Spinner({ className, testId }: { className?: string; testId?: string } = {}): ReactElement {
  return createElement('span', {
    className: className ? `theme-spinner ${className}` : 'theme-spinner',
    role: 'progressbar',
    'aria-label': i18next.t('Loading'),
    'data-testid': testId,
  });
}

export class ThemeWidget {
  /** Last item of a paged list that has no more items; sized by the screen width at first read. */
  static get noMoreProduct(): ReactElement {
    noMoreProduct ??= createElement(
      'div',
      {
        className: 'theme-list-end',
        style: { height: 0.15 * deviceWidth() },
        'data-testid': 'no-more-product',
      },
      i18next.t('NoMoreProducts'),
    );
    return noMoreProduct;
  }

  /** Last item of a paged list while its next page loads. */
  static get loadingBottom(): ReactElement {
    loadingBottom ??= createElement(
      'div',
      {
        className: 'theme-list-end',
        style: { height: 0.15 * deviceWidth() },
        'data-testid': 'loading-bottom',
      },
      createElement(Spinner),
    );
    return loadingBottom;
  }

  static horizontalListViewWrapper(children: ReactNode[]): ReactElement {
    return createElement(
      'div',
      { className: 'theme-hlist' },
      createElement('span', { className: 'theme-hlist__gap', style: { width: 16 } }),
      ...children,
      createElement('span', { className: 'theme-hlist__gap', style: { width: 8 } }),
    );
  }

  static materialWithRadiusBody(child: ReactNode): ReactElement {
    return createElement('div', { className: 'theme-radius-body' }, child);
  }
}

export class ThemeDecorate {
  /** White card, radius 5, a soft shadow below. */
  static readonly card: CSSProperties = {
    background: '#FFFFFF',
    borderRadius: 5,
    boxShadow: '0 3px 7px 1px rgba(158, 158, 158, 0.3)',
  };

  /** Class names of the shared underline input look (see widgets.css). */
  static inputDecoration(labelText: string): { label: string; className: string } {
    return { label: labelText, className: 'app-input' };
  }
}

export class ThemeColor {
  static readonly shimmerHighlightColor = '#CFD8DC';
  static readonly shimmerBaseColor = '#B0BEC5';
}
