import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicForTest } from '../../test/ionic';
import { ChooseLimitDropbox, type ChooseLimitDropboxProps } from './choose-limit-dropbox';
import type { DropboxModel } from './dropbox-model';
import { layOutAt, levelEntry } from './picker-fixtures';

beforeAll(setupIonicForTest);
afterEach(() => {
  vi.restoreAllMocks();
});

const levels = [levelEntry('LV_1', 'Beginner'), levelEntry('LV_2', 'Intermediate')];

function props(events: string[], more: Partial<ChooseLimitDropboxProps> = {}): ChooseLimitDropboxProps {
  return {
    items: levels,
    limit: 6,
    keyLabel: 'levelDropbox1',
    hint: 'Choose level',
    isOpen: false,
    onOpen: () => events.push('open'),
    onSelect: (entry: DropboxModel) => events.push(`select ${entry.value}`),
    ...more,
  };
}

const list = () => document.querySelector<HTMLElement>('.dropbox-level-list');

describe('ChooseLimitDropbox', () => {
  it('opens a list six closed heights tall however few entries it has', () => {
    layOutAt(45);
    const events: string[] = [];
    render(<ChooseLimitDropbox {...props(events)} />);
    expect(list()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    expect(events).toEqual(['open']);
    expect(list()?.style.height).toBe('270px');
  });

  it('closes on its header without any action, keeping the earlier choice', () => {
    const events: string[] = [];
    render(<ChooseLimitDropbox {...props(events, { selected: levels[1] })} />);
    fireEvent.click(screen.getByRole('button', { name: /Intermediate/ }));
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    expect(events).toEqual(['open']);
    expect(list()).toBeNull();
    expect(screen.getByRole('button', { name: /Intermediate/ })).toHaveClass('is-chosen');
  });

  it('closes on a picked entry, reports it and shows it in the pink frame', () => {
    const events: string[] = [];
    render(<ChooseLimitDropbox {...props(events)} />);
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Beginner' }));
    expect(events).toEqual(['open', 'select LV_1']);
    expect(list()).toBeNull();
    expect(screen.getByRole('button', { name: /Beginner/ })).toHaveClass('is-chosen');
  });

  it('is closed again by any new drawing of its caller, which always gives false', () => {
    function Caller() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setCount(count + 1)}>
            redraw {count}
          </button>
          <ChooseLimitDropbox {...props([])} />
        </>
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    expect(list()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /redraw/ }));
    expect(list()).toBeNull();
  });

  it('shows entries its caller loads after the picker was made', () => {
    function Caller() {
      const [items, setItems] = useState<DropboxModel[]>([]);
      return (
        <>
          <button type="button" onClick={() => setItems([levelEntry('LV_3', 'Advanced')])}>
            load
          </button>
          <ChooseLimitDropbox {...props([], { items })} />
        </>
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByRole('button', { name: 'load' }));
    fireEvent.click(screen.getByRole('button', { name: /Choose level/ }));
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Advanced']);
  });
});
