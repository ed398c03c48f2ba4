import type { ReactElement } from 'react';
import './join-common.css';

/** A centred bold title of size 28; "\n" breaks the line. */
export function joinTitle1(text: string): ReactElement {
  return (
    <div className="join-title join-title-center">
      <h1 className="join-title-main" style={{ fontSize: '28px' }}>
        {text}
      </h1>
    </div>
  );
}

export interface JoinTitleOptions {
  fontSize?: number;
  isCenter?: boolean;
  subSize?: number;
  subTitle?: string;
}

/** A bold title over a grey subtitle, 8 apart; left-aligned unless `isCenter`. */
export function joinTitle(
  title: string,
  { fontSize = 28, isCenter = false, subSize = 15, subTitle = '' }: JoinTitleOptions = {},
): ReactElement {
  return (
    <div className={`join-title ${isCenter ? 'join-title-center' : ''}`}>
      <h1 className="join-title-main" style={{ fontSize: `${fontSize}px` }}>
        {title}
      </h1>
      <div className="join-title-gap" />
      <p className="join-title-sub" style={{ fontSize: `${subSize}px` }}>
        {subTitle}
      </p>
    </div>
  );
}

export interface LabelOptions {
  bottomMargin?: number;
  topMargin?: number;
}

/** A small grey field label with room above it (32 unless told) and below it (none unless told). */
export function label(text: string, { bottomMargin = 0, topMargin = 32 }: LabelOptions = {}): ReactElement {
  return (
    <div className="join-label" style={{ paddingTop: `${topMargin}px`, paddingBottom: `${bottomMargin}px` }}>
      <span className="join-label-text">{text}</span>
    </div>
  );
}
