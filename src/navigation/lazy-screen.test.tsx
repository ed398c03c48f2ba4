import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('a screen loaded on demand', () => {
  it('fetches its code once, on the first build or preload, and then draws with its props', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    Lazy.preload();
    await act(async () => {
      render(<Lazy name="Mia" />);
    });
    expect(screen.getByText('hello Mia')).toBeTruthy();
    render(<Lazy name="Leo" />);
    expect(screen.getByText('hello Leo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws once its code arrives after the first build waited for it, with nothing for React to report', async () => {
    // Outside act(), as a page draws: React then resumes the waiting build itself, which is
    // where a build that calls `use` only until the code is there goes wrong.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const page = document.createElement('div');
    const root = createRoot(page);
    try {
      root.render(
        <StrictMode>
          <Lazy name="Mia" />
        </StrictMode>,
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(page.textContent).toBe('');
      arrive(Greeting);
      await vi.waitFor(() => expect(page.textContent).toBe('hello Mia'));
      expect(errors.mock.calls.map(([first]) => String(first))).toEqual([]);
    } finally {
      root.unmount();
      errors.mockRestore();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('fails the build when the code cannot be fetched, and the next build tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(new Error('offline'));
    const Lazy = lazyScreen(load);
    const first = await act(async () =>
      render(
        <Boundary>
          <Lazy name="Mia" />
        </Boundary>,
      ),
    );
    expect(first.getByText('failed')).toBeTruthy();
    first.unmount();
    load.mockResolvedValue(Greeting);
    await act(async () => {
      render(<Lazy name="Mia" />);
    });
    expect(screen.getByText('hello Mia')).toBeTruthy();
  });
});
