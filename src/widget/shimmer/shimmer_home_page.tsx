// The home page's shimmering placeholder while it loads: carousel, category circles, banners and groups.
import { ThemeColor } from '../../config/theme';
import '../widgets.css';

/**
 * Has no content of its own, so its height has to come from the stylesheet.
 */
function Banner() {
  return <div className="shimmer__block shimmer__banner" />;
}

/**
 * The no-break space gives the title block a line of text height while showing nothing. The ten
 * cells equal the most cards a home strip shows.
 */
function Group() {
  return (
    <div className="shimmer__group">
      <div className="shimmer__block shimmer__group-title">&nbsp;</div>
      <div className="shimmer__group-grid">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="shimmer__block shimmer__group-item" />
        ))}
      </div>
    </div>
  );
}

export function ShimmerHomePage() {
  // The colours are set once here as custom properties and inherited by every block below. The
  // three banner and group pairs are fixed, whatever the loaded page will hold.
  return (
    <div
      className="shimmer"
      data-testid="shimmer-home"
      aria-busy="true"
      style={
        {
          '--shimmer-base': ThemeColor.shimmerBaseColor,
          '--shimmer-highlight': ThemeColor.shimmerHighlightColor,
        } as React.CSSProperties
      }
    >
      <div className="shimmer__block shimmer__carousel" />
      <div className="shimmer__categories">
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i} className="shimmer__circle-cell">
            <div className="shimmer__block shimmer__circle" />
          </div>
        ))}
      </div>
      <Banner />
      <Group />
      <Banner />
      <Group />
      <Banner />
      <Group />
    </div>
  );
}
