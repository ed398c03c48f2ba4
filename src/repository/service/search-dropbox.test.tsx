import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setupIonicForTest } from '../../test/ionic';
import type { SearchDropboxModel } from './dropbox-model';
import { countries, searchInput } from './picker-fixtures';
import { SearchDropbox, type SearchDropboxProps } from './search-dropbox';

beforeAll(setupIonicForTest);

function renderPicker(props: Partial<SearchDropboxProps> = {}) {
  const events: string[] = [];
  const all: SearchDropboxProps = {
    hint: 'Choose nationality',
    searchHint: 'Search country',
    items: countries,
    isOpen: false,
    listOnly: false,
    onSelect: (entry: SearchDropboxModel) => events.push(`select ${entry.id}`),
    onToggle: (open: boolean) => events.push(`toggle ${open}`),
    ...props,
  };
  const view = render(<SearchDropbox {...all} />);
  return { events, view };
}

const shownNames = () => screen.queryAllByRole('option').map((row) => row.textContent);

async function type(text: string): Promise<void> {
  fireEvent.input(await searchInput(), { target: { value: text } });
}

describe('SearchDropbox', () => {
  it('opens with onToggle(true) only, and picking runs onSelect before onToggle(false)', () => {
    const { events } = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: /Choose nationality/ }));
    expect(events).toEqual(['toggle true']);
    fireEvent.click(screen.getByRole('option', { name: 'Mexico' }));
    expect(events).toEqual(['toggle true', 'select MX', 'toggle false']);
    expect(screen.getByRole('button', { name: /Mexico/ })).toHaveClass('is-chosen');
  });

  it.each([
    ['', ['Korea, Republic of', 'United States', 'Mexico']],
    ['uNiT', ['United States']],
    ['ic', ['Korea, Republic of', 'Mexico']],
    ['kr', []], // ids are not searched
    ['82', []], // nor dialling codes
    ['zz', []],
  ])('shows for the search %j the entries %j', async (text, names) => {
    renderPicker();
    fireEvent.click(screen.getByRole('button', { name: /Choose nationality/ }));
    await type(text);
    expect(shownNames()).toEqual(names);
  });

  it('reopens filtered by the chosen name with the clear icon, which shows all again and focuses the field', async () => {
    renderPicker();
    fireEvent.click(screen.getByRole('button', { name: /Choose nationality/ }));
    fireEvent.click(screen.getByRole('option', { name: 'United States' }));
    fireEvent.click(screen.getByRole('button', { name: /United States/ }));
    expect(shownNames()).toEqual(['United States']);
    expect((await searchInput()).value).toBe('United States');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear search' })));
    expect(shownNames()).toHaveLength(3);
    expect((await searchInput()).value).toBe('');
    expect(document.activeElement).toBe(await searchInput());
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows an initial entry in the pink frame, and the grey hint without one', () => {
    const { view } = renderPicker({ selected: countries[0] });
    expect(screen.getByRole('button', { name: /Korea/ })).toHaveClass('is-chosen');
    view.unmount();
    renderPicker();
    expect(screen.getByRole('button', { name: /Choose nationality/ })).toHaveClass('is-empty');
  });

  it('takes no space at all as a closed list-only picker, and shows only the list when open', () => {
    const { view } = renderPicker({ listOnly: true });
    expect(view.container).toBeEmptyDOMElement();
    view.unmount();
    renderPicker({ listOnly: true, isOpen: true, selected: countries[0] });
    expect(screen.queryByRole('button', { name: /Choose nationality/ })).toBeNull();
    // A list created open shows every entry until the first search, whatever the field holds.
    expect(shownNames()).toHaveLength(3);
  });

  it('keeps its choice when the caller draws it again with another initial entry', () => {
    const onSelect = vi.fn();
    const { view } = renderPicker({ selected: countries[0], onSelect });
    view.rerender(
      <SearchDropbox
        hint="Choose nationality"
        searchHint="Search country"
        items={countries}
        selected={countries[1]}
        isOpen={false}
        listOnly={false}
        onSelect={onSelect}
        onToggle={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: /Korea/ })).toHaveClass('is-chosen');
  });
});
