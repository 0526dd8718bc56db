// The pre-order delivery date in a rounded box of the primary colour (product header, order rows).
import type { CSSProperties } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { preorderDate } from './preorder_date';

export class PreorderProductTagText {
  /** "month.day" in local time; an unreadable time shows the "no date" text. */
  static getDate(text: string): string {
    return preorderDate(text) ?? i18next.t('NoPreorderDate');
  }
}

export function PreorderProductTag({
  preorderDeliveryAt,
  textStyle,
}: {
  preorderDeliveryAt?: string;
  textStyle?: CSSProperties;
}) {
  const { t } = useTranslation();
  const date = preorderDeliveryAt ? PreorderProductTagText.getDate(preorderDeliveryAt) : t('NoPreorderDate');
  return (
    <span className="preorder-tag" data-testid="preorder-tag" style={textStyle}>
      {t('PreorderDate')}
      {': '}
      {date}
    </span>
  );
}
