import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app-navigator';
import { PageRoute } from './app-route';
import { NavigatorView } from './navigator-view';
import { usePopupTitle } from './popup-title';
import { closeRoute, showDialog, showSheet } from './popups';
import { useCurrentRoute, useNavigator, useSystemBack } from './route-context';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function Refusing() {
  useSystemBack(() => undefined);
  return <p>cannot leave</p>;
}

function SelfClosing() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <button type="button" onClick={() => closeRoute(navigator, route, 'done')}>
      close me
    </button>
  );
}

function TitledDialog() {
  return (
    <>
      <p {...usePopupTitle()}>Delete Chat</p>
      <button type="button">Delete</button>
    </>
  );
}

const routes = { '/': () => new PageRoute({ name: '/', build: () => <Counter label="home" /> }) };

function mount({ strict = false } = {}) {
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  const view = <NavigatorView navigator={navigator} transitionMs={500} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  const layerOf = (text: RegExp | string) => screen.getByText(text).closest('[data-route-id]');
  return { navigator, layerOf };
}

describe('the navigator view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a covered page mounted with its state, inert, and hides it when the push has ended', () => {
    const { navigator, layerOf } = mount();
    fireEvent.click(screen.getByText('home 0'));
    act(() => void navigator.push(new PageRoute({ build: () => <Counter label="next" /> })));
    expect(layerOf('home 1')).toHaveAttribute('inert');
    expect(layerOf('home 1')).not.toHaveClass('ion-page-hidden');
    act(() => vi.advanceTimersByTime(500));
    expect(layerOf('home 1')).toHaveClass('ion-page-hidden');
    expect(layerOf('next 0')).not.toHaveAttribute('inert');

    act(() => void navigator.pop());
    // The popped page slides out before it goes.
    expect(screen.getByText('next 0')).toBeInTheDocument();
    expect(layerOf('home 1')).not.toHaveClass('ion-page-hidden');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('next 0')).toBeNull();
    expect(layerOf('home 1')).not.toHaveAttribute('inert');
  });

  it('draws a dialog above the page behind a barrier that ignores taps', async () => {
    const { navigator, layerOf } = mount();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showDialog(navigator, () => <SelfClosing />);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('close me');
    expect(layerOf('home 0')).toHaveAttribute('inert');
    expect(layerOf('home 0')).not.toHaveClass('ion-page-hidden');
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close me'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(closed).resolves.toBe('done');
  });

  it.each([
    ['its title', () => <TitledDialog />, undefined, 'Delete Chat', false],
    ['its label, when it shows no title', () => <p>rows</p>, 'Choose a photo', 'Choose a photo', false],
    ['its title, in development mode (drawn twice)', () => <TitledDialog />, undefined, 'Delete Chat', true],
  ])(
    'names a popup by %s, takes the focus into it and gives it back to its opener',
    async (_case, build, label, name, strict) => {
      const { navigator } = mount({ strict });
      const opener = screen.getByText('home 0');
      opener.focus();
      act(() => void showDialog(navigator, build, { label }));
      const dialog = screen.getByRole('dialog', { name });
      await act(async () => await Promise.resolve());
      expect(dialog).toHaveFocus();
      await act(async () => {
        navigator.pop();
        await Promise.resolve();
      });
      expect(opener).toHaveFocus();
    },
  );

  it('closes a sheet on a barrier tap', async () => {
    const { navigator } = mount();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showSheet(navigator, () => <p>sheet</p>);
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.queryByText('sheet')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('lets a screen refuse the system back action while it is shown', () => {
    const { navigator } = mount();
    act(() => void navigator.push(new PageRoute({ build: () => <Refusing /> })));
    act(() => void navigator.handleSystemBack());
    expect(screen.getByText('cannot leave')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('ends a running transition when the next change comes', () => {
    const { navigator } = mount();
    act(() => void navigator.push(new PageRoute({ build: () => <Counter label="a" /> })));
    act(() => void navigator.pop());
    act(() => void navigator.push(new PageRoute({ build: () => <Counter label="b" /> })));
    // "a" left with the pop and is gone as soon as the next transition starts.
    expect(screen.queryByText('a 0')).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('b 0')).toBeInTheDocument();
  });
});
