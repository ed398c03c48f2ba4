import './inline-svg.css';

export interface InlineSvgProps {
  /** The picture's own markup: one of the app's icon files imported with `?raw`. */
  svg: string;
  /** Names the picture for screen readers; without it the picture is decoration. */
  label?: string;
  className?: string;
}

/**
 * An icon drawn as part of the page rather than loaded as an image. A browser makes every SVG
 * image a small document of its own, which costs a slow phone tens of milliseconds each; the
 * first screen shows several. Only the app's own icon files are drawn this way, never text from
 * outside.
 */
export function InlineSvg({ svg, label, className }: InlineSvgProps) {
  return (
    <span
      className={className ? `inline-svg ${className}` : 'inline-svg'}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
