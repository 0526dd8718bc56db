// The body of a coupon's detail dialog: its terms, how coupons are used and, when known, its dates.
import { useTranslation } from 'react-i18next';
import type { CouponModel } from '../../data/model/coupon_model';
import { localDate } from './coupon_logic';

export function CouponDialogDetail({ coupon }: { coupon: CouponModel }) {
  const { t } = useTranslation();
  const from = coupon.validFrom ?? '';
  const to = coupon.validTo ?? '';
  return (
    <div className="coupon-detail" data-testid="coupon-detail">
      <div className="coupon-detail__description">{coupon.description}</div>
      <div style={{ height: 30 }} />
      <div className="coupon-detail__instruction">{t('couponInstruction')}</div>
      <div style={{ height: 10 }} />
      {coupon.id !== undefined && from !== '' && to !== '' && (
        <div className="coupon-detail__valid" data-testid="coupon-valid">
          {t('validDate', { 0: localDate(from), 1: localDate(to) })}
        </div>
      )}
    </div>
  );
}
