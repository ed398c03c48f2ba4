/** The conic's weight: with it the curve's top lies a fifth of the box height above the box. */
const weight = 4;

/**
 * Paints the tail of the remaining-count tooltip: a hump on the bubble's top edge, from the
 * bottom left to the bottom right of its box through a conic curve whose control point lies
 * half the box height above the box.
 */
export class BubbleTailPainter {
  static readonly colour = '#5c91f9';

  /** The outline of the tail in a box `w` wide and `h` high, y growing downwards. */
  paint(w: number, h: number, steps = 24): string {
    const points: string[] = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const a = (1 - t) * (1 - t);
      const b = 2 * weight * t * (1 - t);
      const c = t * t;
      const d = a + b + c;
      const x = (a * 0 + b * (w / 2) + c * w) / d;
      const y = (a * h + b * (-h / 2) + c * h) / d;
      points.push(`${round(x)} ${round(y)}`);
    }
    // The fill closes the path along the bottom edge.
    return `M ${points.join(' L ')} Z`;
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The tail as drawn: the curve's top pokes out above the box, so nothing clips it. */
export function BubbleTail({ width = 16, height = 6 }: { width?: number; height?: number }) {
  return (
    <svg
      className="buddy-bubble-tail"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      aria-hidden="true"
    >
      <path d={new BubbleTailPainter().paint(width, height)} fill={BubbleTailPainter.colour} />
    </svg>
  );
}
