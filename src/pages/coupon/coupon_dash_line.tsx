// The ticket's divider: a notch from above, a dotted white line and a notch from below.

/** An 8 × 8 white triangle: inverted, its base along the top and its apex at the bottom centre. */
export function DrawTriangle({ isInverted }: { isInverted: boolean }) {
  const points = isInverted ? '0,0 8,0 4,8' : '4,0 8,8 0,8';
  return (
    <svg width={8} height={8} viewBox="0 0 8 8" aria-hidden="true">
      <polygon points={points} fill="#FFFFFF" />
    </svg>
  );
}

export function CouponDashLine() {
  return (
    <div className="coupon-dash" aria-hidden="true">
      <DrawTriangle isInverted />
      <svg width={2} height={54} viewBox="0 0 2 54">
        <line
          x1={1}
          y1={0}
          x2={1}
          y2={54}
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeDasharray="4 4"
          strokeLinecap="butt"
        />
      </svg>
      <DrawTriangle isInverted={false} />
    </div>
  );
}
