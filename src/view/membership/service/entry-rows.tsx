import type { ReactElement } from 'react';
import { flagImage } from '../../../repository/common/ui/flag-images';
import { CommonWidget } from '../../widget/common-widget';
import './profile-controls.css';

const kit = new CommonWidget();

/** The flag of a known code; nothing for any other. */
export function FlagPicture({ countryCd, className }: { countryCd: string | undefined; className?: string }) {
  const src = flagImage(countryCd);
  return src ? <img className={className} src={src} alt="" /> : null;
}

/** A round flag of the given size beside a one-line name. */
export function flagRow(countryCd: string, name: string, size: number): ReactElement {
  return (
    <span className="entry-row">
      <span className="entry-row-flag" style={{ width: `${size}px`, height: `${size}px` }}>
        <FlagPicture countryCd={countryCd} />
      </span>
      <span className="entry-row-name">{name}</span>
    </span>
  );
}

/**
 * The row of a language level: its blue icon and its name. The level picker lists these and the
 * language editors show the chosen level with it.
 */
export function levelWidget(levelNm: string, levelNumber: string): ReactElement {
  return (
    <span className="entry-row">
      {kit.levelIconUi(26.6, levelNumber, 26.6)}
      <span className="entry-row-name">{levelNm}</span>
    </span>
  );
}
