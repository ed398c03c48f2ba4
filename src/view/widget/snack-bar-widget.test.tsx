import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SnackBarHost, useSnackBarMessenger } from './snack-bar-host';
import { SnackBarWidget } from './snack-bar-widget';

afterEach(() => {
  vi.useRealTimers();
});

function Screen() {
  const messenger = useSnackBarMessenger();
  return (
    <button
      type="button"
      onClick={() => {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(SnackBarWidget.errorModule('Network error'));
      }}
    >
      fail
    </button>
  );
}

it('floats the error bar the screen shows for 3 seconds', () => {
  vi.useFakeTimers();
  render(
    <SnackBarHost>
      <Screen />
    </SnackBarHost>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'fail' }));
  expect(screen.getByRole('status')).toHaveTextContent('Network error');
  act(() => vi.advanceTimersByTime(3000));
  expect(screen.queryByRole('status')).toBeNull();
});
