import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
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
