// The left part of a coupon: its name, its value (smaller when the name needs two lines) and the
// days left.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CouponModel } from '../../data/model/coupon_model';
import { calLeftDay } from '../../utility/helper/text_helper';
import { couponValueText, valueFontSize } from './coupon_logic';

const NAME_FONT = '500 12px PingFangTC-Medium, "PingFang TC", "Noto Sans CJK TC", sans-serif';
const PADDING_X = 10;

let canvas: HTMLCanvasElement | undefined;

/** Width of `text` in the name's style on one line. */
function nameWidth(text: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = NAME_FONT;
  return context.measureText(text).width;
}

export function CouponDescription({ coupon }: { coupon: CouponModel }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<20 | 25>(25);
  const name = coupon.name ?? '';

  // laid out against the width the card gives it, measured again when that width changes
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize(valueFontSize(nameWidth(name), el.clientWidth - 2 * PADDING_X));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [name]);

  return (
    <div className="coupon-description" ref={box} data-testid="coupon-description">
      <div className="coupon-description__name">{name}</div>
      <div className="coupon-description__value" style={{ fontSize: size }} data-testid="coupon-value">
        {couponValueText(coupon)}
      </div>
      <div className="coupon-description__days">{coupon.validTo ? calLeftDay(coupon.validTo) : ''}</div>
    </div>
  );
}
