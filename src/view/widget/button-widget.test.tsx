import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColours } from '../../repository/common/ui/app-colours';
import { ButtonWidget } from './button-widget';

const grey = 'rgb(204, 204, 204)';
const pink = 'rgb(243, 113, 127)';

describe('ButtonWidget.bottomButtonWide', () => {
  it.each([
    ['no options', {}, grey],
    ['disabled', { disabled: true }, grey],
    ['disabled with a colour', { disabled: true, bgColor: AppColours.blue }, grey],
    ['enabled', { disabled: false }, pink],
  ])('with %s is filled %s and still runs its action once', (_case, options, fill) => {
    const onTap = vi.fn();
    render(ButtonWidget.bottomButtonWide('Next', onTap, options));
    const pill = screen.getByRole('button', { name: 'Next' });
    expect(pill.style.background).toBe(fill);
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is white text of size 18 unless told otherwise', () => {
    render(ButtonWidget.bottomButtonWide('Next', () => undefined, { disabled: false }));
    const pill = screen.getByRole('button', { name: 'Next' });
    expect([pill.style.color, pill.style.fontSize]).toEqual(['rgb(255, 255, 255)', '18px']);
  });
});

describe('ButtonWidget.buttonTypeLine', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['M', ['Male']],
    ['X', []],
  ])('with selected value %j selects %j', (selectedValue, selected) => {
    const buttons = new ButtonWidget();
    render(
      <div>
        {buttons.buttonTypeLine('M', 'Male', selectedValue, () => undefined)}
        {buttons.buttonTypeLine('F', 'Female', selectedValue, () => undefined)}
      </div>,
    );
    const shown = screen.getAllByRole('button').filter((b) => b.classList.contains('is-selected'));
    expect(shown.map((b) => b.textContent)).toEqual(selected);
  });

  it('hands its value to the action', () => {
    const onTap = vi.fn();
    render(new ButtonWidget().buttonTypeLine('F', 'Female', 'M', onTap));
    fireEvent.click(screen.getByRole('button', { name: 'Female' }));
    expect(onTap).toHaveBeenCalledWith('F');
  });
});

describe('ButtonWidget chips and boxes', () => {
  it('hands back a passion number unchanged from a filled chip', () => {
    const onTap = vi.fn();
    render(new ButtonWidget().buttonFillChip(7, 'Music', false, onTap));
    fireEvent.click(screen.getByRole('button', { name: 'Music' }));
    expect(onTap).toHaveBeenCalledWith(7);
  });

  it('leaves the check box as drawn when tapped: the caller redraws it', () => {
    const onTap = vi.fn();
    render(new ButtonWidget().buttonCheck(false, onTap));
    const box = screen.getByRole('button', { name: 'unchecked' });
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.classList.contains('is-checked')).toBe(false);
  });

  it('draws a bordered basic button white with a border in its colour', () => {
    render(new ButtonWidget().basicButton('DECLINE', () => undefined, { fgColor: AppColours.blue, isBorder: true }));
    const button = screen.getByRole('button', { name: 'DECLINE' });
    expect([button.style.background, button.style.border, button.style.color]).toEqual([
      'rgb(255, 255, 255)',
      '1px solid rgb(92, 145, 249)',
      'rgb(92, 145, 249)',
    ]);
  });
});
