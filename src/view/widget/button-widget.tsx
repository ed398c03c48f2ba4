import { CheckmarkIcon } from './kit-icons';
import type { ReactElement } from 'react';
import { AppColours, cssColour, type Colour } from '../../repository/common/ui/app-colours';
import { CommonWidget } from './common-widget';
import { snackBarClearance } from './snack-bar-messenger';
import { TapArea } from './tap-area';
import './kit.css';

export interface BasicButtonOptions {
  bgColor?: Colour;
  fgColor?: Colour;
  isBorder?: boolean;
}

export interface BottomButtonWideOptions {
  bgColor?: Colour;
  /** Paints the pill grey and nothing more: a tap still runs the action. */
  disabled?: boolean;
  fontSize?: number;
  textColor?: Colour;
}

const chips = new CommonWidget();

/**
 * The app's tappable controls. Each member draws a control from its arguments and keeps
 * nothing; the caller draws it again with new arguments when its own state changes.
 */
export class ButtonWidget {
  /** The 24 × 24 consent box. The box does not tick itself: the caller redraws it. */
  buttonCheck(checked: boolean, onTap: () => void): ReactElement {
    return (
      <TapArea
        className={`kit-check ${checked ? 'is-checked' : ''}`}
        onTap={onTap}
        label={checked ? 'checked' : 'unchecked'}
      >
        <CheckmarkIcon className="kit-check-mark" />
      </TapArea>
    );
  }

  /** The filled chip of `fillChipUi`; a tap hands back the value unchanged, whatever its type. */
  buttonFillChip<T>(value: T, label: string, selected: boolean, onTap: (value: T) => void): ReactElement {
    return (
      <TapArea className="kit-chip-tap kit-chip-tap-fill" onTap={() => onTap(value)}>
        {chips.fillChipUi(selected, label)}
      </TapArea>
    );
  }

  /** The outlined chip of `lineChipUi`. */
  buttonChip(value: string, label: string, selected: boolean, onTap: (value: string) => void): ReactElement {
    return (
      <TapArea className="kit-chip-tap kit-chip-tap-line" onTap={() => onTap(value)}>
        {chips.lineChipUi(selected, label)}
      </TapArea>
    );
  }

  /** One of a row of equal segments; selected only when a selected value is given and equal. */
  buttonTypeLine(
    value: string,
    label: string,
    selectedValue: string | null | undefined,
    onTap: (value: string) => void,
  ): ReactElement {
    const selected = selectedValue !== null && selectedValue !== undefined && selectedValue === value;
    return (
      <TapArea className={`kit-type-line ${selected ? 'is-selected' : ''}`} onTap={() => onTap(value)}>
        {label}
      </TapArea>
    );
  }

  /** A 45-high button taking an equal share of its row. */
  basicButton(label: string, onTap: () => void, options: BasicButtonOptions = {}): ReactElement {
    const bg = cssColour(options.bgColor ?? AppColours.blue);
    const fg = cssColour(options.fgColor ?? AppColours.white);
    const style = options.isBorder
      ? { background: cssColour(AppColours.white), border: `1px solid ${bg}`, color: fg }
      : { background: bg, color: fg };
    return (
      <TapArea className="kit-basic" style={style} onTap={onTap}>
        {label}
      </TapArea>
    );
  }

  /** A row holding one full-width pill. `disabled` (true unless told) only greys the fill. */
  static bottomButtonWide(label: string, onTap: () => void, options: BottomButtonWideOptions = {}): ReactElement {
    const disabled = options.disabled ?? true;
    const style = {
      background: cssColour(disabled ? AppColours.lightGrey : (options.bgColor ?? AppColours.pink)),
      color: cssColour(options.textColor ?? AppColours.white),
      fontSize: `${options.fontSize ?? 18}px`,
    };
    return (
      <div className="kit-wide-row" {...snackBarClearance}>
        <TapArea className={`kit-wide ${disabled ? 'is-disabled' : ''}`} style={style} onTap={onTap}>
          {label}
        </TapArea>
      </div>
    );
  }
}
