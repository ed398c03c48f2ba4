import type { ReactElement } from 'react';
import { appAsset } from '../../repository/common/ui/app-assets';
import { AppColours, cssColour, type Colour } from '../../repository/common/ui/app-colours';
import { flagImage } from '../../repository/common/ui/flag-images';
import './kit.css';

/** The asset of a language level; the number goes into the name as given. */
export function levelIconAsset(levelNumber: string): string {
  return `assets/icon/ic_level${levelNumber}.svg`;
}

/** Small views without a tap action of their own, and the loading overlay. */
export class CommonWidget {
  /** A filled pill; unselected it is 2 wider and 2 higher (its inner padding of 1). */
  fillChipUi(selected: boolean, label: string): ReactElement {
    return (
      <span className={`kit-fill-chip ${selected ? 'is-selected' : ''}`}>
        <span className="kit-chip-label">{label}</span>
      </span>
    );
  }

  /** An outlined chip; border plus inner padding is 2 either way, so it keeps its size. */
  lineChipUi(selected: boolean, label: string): ReactElement {
    return (
      <span className={`kit-line-chip ${selected ? 'is-selected' : ''}`}>
        <span className="kit-chip-label">{label}</span>
      </span>
    );
  }

  /** The level's vector icon at the given size, tinted (blue unless told). */
  levelIconUi(height: number, levelNumber: string, width: number, options: { bgColor?: Colour } = {}): ReactElement {
    const asset = levelIconAsset(levelNumber);
    const mask = `url("${appAsset(asset)}") center / 100% 100% no-repeat`;
    return (
      <span
        className="kit-level-icon"
        role="img"
        aria-label={`level ${levelNumber}`}
        data-asset={asset}
        style={{
          width: `${width}px`,
          height: `${height}px`,
          backgroundColor: cssColour(options.bgColor ?? AppColours.blue),
          WebkitMask: mask,
          mask,
        }}
      />
    );
  }

  /** The country's flag in an 18 × 18 circle with a thin grey outline; any case of the code. */
  nationFlag(countryCode: string): ReactElement {
    const src = flagImage(countryCode);
    // An unknown code keeps the circle, empty.
    return <span className="kit-flag">{src && <img src={src} alt={countryCode.toLowerCase()} />}</span>;
  }

  /** While visible: a 70 % white layer over the parent's area that takes every tap. */
  static showLoding(visible: boolean): ReactElement | null {
    if (!visible) return null;
    return (
      <div className="kit-loading" data-testid="loading-overlay">
        <img src={appAsset('assets/images/loading.gif')} width={80} alt="" />
      </div>
    );
  }
}
