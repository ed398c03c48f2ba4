import { IonRippleEffect } from './ionic-on-demand/ion-ripple-effect';
import type { CSSProperties, ReactNode } from 'react';

interface TapAreaProps {
  className: string;
  style?: CSSProperties;
  onTap: () => void;
  children: ReactNode;
  label?: string;
}

/** A button with the touch ripple, the tappable area of every kit control. */
export function TapArea({ className, style, onTap, children, label }: TapAreaProps) {
  return (
    <button
      type="button"
      className={`kit-tap ion-activatable ${className}`}
      style={style}
      onClick={onTap}
      aria-label={label}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}
