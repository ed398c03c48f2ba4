import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarWidget } from './app-bar-widget';
import { KitNavigatorContext, type KitNavigator } from './kit-navigator';

function fakeNavigator(canPop = false) {
  return {
    showDialog: () => Promise.resolve(),
    canPop: () => canPop,
    pop: vi.fn<() => void>(),
    pushNamed: vi.fn<(routeName: string) => void>(),
  } satisfies KitNavigator;
}

describe('AppBarWidget leading buttons', () => {
  it.each([
    ['back', AppBarWidget.leadingBackModule, 'Back'],
    ['close', AppBarWidget.leadingCloseModule, 'Close'],
  ])('%s closes the screen, or runs its callback instead', (_name, module, label) => {
    const navigator = fakeNavigator();
    const { unmount } = render(module(navigator));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    unmount();

    const leadingCallback = vi.fn();
    render(module(navigator, { leadingCallback }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect([leadingCallback.mock.calls.length, navigator.pop.mock.calls.length]).toEqual([1, 1]);
  });

  it('pushes the settings screen by its route name', () => {
    const navigator = fakeNavigator();
    render(AppBarWidget.leadingSettingModule(navigator));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/MySetting');
  });
});

describe('AppBarWidget.bgModule', () => {
  it.each([
    ['a screen beneath', true, ['Back']],
    ['no screen beneath', false, []],
  ])('without a leading shows the automatic back arrow only with %s', (_case, canPop, buttons) => {
    const navigator = fakeNavigator(canPop);
    render(
      <KitNavigatorContext.Provider value={navigator}>
        {AppBarWidget.bgModule({ title: <span>Title</span> })}
      </KitNavigatorContext.Provider>,
    );
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    if (canPop) {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    }
  });

  it('puts a given leading in place of the automatic one, in a leading area 56 wide', () => {
    const navigator = fakeNavigator(true);
    render(
      <KitNavigatorContext.Provider value={navigator}>
        {AppBarWidget.bgModule({
          leading: AppBarWidget.leadingCloseModule(navigator),
          title: AppBarWidget.titleModule(),
        })}
      </KitNavigatorContext.Provider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Close']);
    expect((document.querySelector('.kit-app-bar-leading') as HTMLElement).style.width).toBe('56px');
    expect(screen.getByText('Message Queue')).toBeInTheDocument();
  });

  it.each([
    ['the divider', () => AppBarWidget.bottomDividerModule(), 0],
    ['the tab bar', () => AppBarWidget.bottomTabBarModule(['Edit'], { index: 0, animateTo: () => undefined }), 40],
  ])('gives %s a height of %i under the bar', (_case, bottom, height) => {
    render(AppBarWidget.bgModule({ bottom: bottom() }));
    expect((document.querySelector('.kit-app-bar-bottom') as HTMLElement).style.height).toBe(`${height}px`);
  });
});

describe('AppBarWidget actions and tabs', () => {
  it('runs the "more" action', () => {
    const onTap = vi.fn();
    render(AppBarWidget.actionMoreModule(onTap));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("marks the controller's tab and moves the controller to a tapped one", () => {
    const animateTo = vi.fn();
    render(AppBarWidget.bottomTabBarModule(['Edit', 'Preview'], { index: 1, animateTo }).view);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Preview');
    fireEvent.click(screen.getByRole('tab', { name: 'Edit' }));
    expect(animateTo).toHaveBeenCalledWith(0);
  });
});
