import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { setupIonicForTest } from '../../test/ionic';
import { countries, layOutAt } from './picker-fixtures';
import { SearchLimitDropbox } from './search-limit-dropbox';

beforeAll(setupIonicForTest);
afterEach(() => {
  vi.restoreAllMocks();
});

it('bounds its list by six heights of its closed header and keeps the header while closed', async () => {
  layOutAt(46);
  const events: string[] = [];
  render(
    <SearchLimitDropbox
      keyLabel="languageLimitDropBox1"
      items={countries}
      isOpen={false}
      onSelect={(entry) => events.push(`select ${entry.id}`)}
      onToggle={(open) => events.push(`toggle ${open}`)}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: /Choose language/ }));
  expect(await screen.findByPlaceholderText('Search language')).toBeInTheDocument();
  expect(document.querySelector<HTMLElement>('.dropbox-search-list')?.style.maxHeight).toBe('276px');
  fireEvent.click(screen.getByRole('option', { name: 'Mexico' }));
  expect(events).toEqual(['toggle true', 'select MX', 'toggle false']);
  expect(screen.getByRole('button', { name: /Mexico/ })).toHaveClass('is-chosen');
});
