// A promotional banner: its picture at a fixed width-to-height ratio and, when it has a label, the
// call-to-action button over its right side. A tap on the card opens a web address outside the app
// or follows the in-app link; the button always follows the in-app link.
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { BannerModel } from '../../data/model/banner_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { runBannerAction, type BannerActionDeps } from '../../data/model/banner_action';
import { LogHelper } from '../../utility/log/log_helper';
import { BlurAssetImage, BlurNetworkImage } from '../image/blur_network_image';
import { keyPress } from '../key_press';
import { appBannerDeps } from './banner_deps';
import { bannerButtonLook, bannerPicture } from './banner_logic';
import './banner_custom.css';

const log = LogHelper.getLogger('BannerCustom');

export interface BannerCustomProps {
  banner: BannerModel;
  /** Width to height. */
  aspectRatio: number;
  /** Tests hand in fakes. */
  deps?: BannerActionDeps;
}

export function BannerCustom({ banner, aspectRatio, deps = appBannerDeps }: BannerCustomProps) {
  useDeviceWidth();
  const { t } = useTranslation();
  const picture = bannerPicture(banner, t('couponGetMessage'));
  const button = bannerButtonLook(banner);
  const tappable = !!banner.actionUrl;

  const run = (place: 'card' | 'button') => {
    runBannerAction(banner, place, deps).catch((e: unknown) => log.error('banner tap failed', e));
  };
  const onButton = (e: MouseEvent) => {
    e.stopPropagation();
    run('button');
  };

  return (
    <div
      className={`banner-custom${tappable ? ' banner-custom--tappable' : ''}`}
      style={{ aspectRatio: String(aspectRatio) }}
      data-testid="banner-custom"
      data-banner-id={banner.id}
      onClick={() => run('card')}
    >
      {/* the picture says what the banner is; a tappable one is a link a keyboard reaches, beside its button */}
      <div
        className="banner-custom__picture"
        aria-label={banner.description || undefined}
        {...(tappable
          ? keyPress(() => run('card'), 'link')
          : { role: banner.description ? 'img' : undefined })}
      >
        {picture.kind === 'network' ? (
          <BlurNetworkImage url={picture.url} fit="cover" />
        ) : (
          <BlurAssetImage image={picture.path} fit="cover" />
        )}
      </div>
      {button && (
        <button
          type="button"
          className="banner-custom__button"
          data-testid="banner-custom-button"
          style={{ right: 0.05 * deviceWidth(), background: button.background, color: button.color }}
          onClick={onButton}
        >
          <span className="banner-custom__label">{t(button.label)}</span>
        </button>
      )}
    </div>
  );
}

export default BannerCustom;
