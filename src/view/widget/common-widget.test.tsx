import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColours } from '../../repository/common/ui/app-colours';
import { CommonWidget } from './common-widget';

const common = new CommonWidget();

describe('CommonWidget.nationFlag', () => {
  it('shows the same flag, named by the lower-case code, for either case', () => {
    const upper = render(common.nationFlag('KR')).container.querySelector('img')?.getAttribute('src');
    const lower = render(common.nationFlag('kr')).container.querySelector('img')?.getAttribute('src');
    expect(upper).toBe(lower);
    expect(upper).toMatch(/\/kr[^/]*\.png$/);
  });

  it('draws no picture for a code that has no flag', () => {
    expect(render(common.nationFlag('ZZ')).container.querySelector('img')).toBeNull();
  });
});

describe('CommonWidget.levelIconUi', () => {
  it.each([
    ['2', undefined, 'assets/icon/ic_level2.svg', 'rgb(92, 145, 249)'],
    ['01', undefined, 'assets/icon/ic_level01.svg', 'rgb(92, 145, 249)'],
    ['3', AppColours.lightGrey, 'assets/icon/ic_level3.svg', 'rgb(204, 204, 204)'],
  ])('level %j tinted %j uses %s in %s', (level, bgColor, asset, tint) => {
    render(common.levelIconUi(40, level, 40, { bgColor }));
    const icon = screen.getByRole('img', { name: `level ${level}` });
    expect([icon.dataset.asset, icon.style.backgroundColor, icon.style.width]).toEqual([asset, tint, '40px']);
  });
});

describe('CommonWidget.showLoding', () => {
  it('is nothing at all while not visible', () => {
    expect(render(<div>{CommonWidget.showLoding(false)}</div>).container.firstElementChild?.childElementCount).toBe(0);
  });

  it('shows the loading animation while visible', () => {
    render(<div>{CommonWidget.showLoding(true)}</div>);
    expect(screen.getByTestId('loading-overlay').querySelector('img')?.getAttribute('src')).toContain('loading');
  });
});
