/*
 * Opens the two hosted documents from the sign-up page of the whole app and checks the title, the
 * frame's address and the way back. The addresses are environment settings, stubbed before each
 * test and restored after it.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { onTop } from '../../../test/on-top';
import { renderApp } from '../../../test/render-app';
import { startTestBuild } from '../../../test/test-build';

beforeEach(async () => {
  await publishRemoteConfig(startTestBuild(), {});
  vi.stubEnv('VITE_TERMS_URL', 'https://docs.example/terms');
  vi.stubEnv('VITE_PRIVACY_URL', 'https://docs.example/privacy');
});
afterEach(() => vi.unstubAllEnvs());

describe('the document pages', () => {
  it.each([
    { button: 'Terms of Service', link: 'Terms of Service', address: 'https://docs.example/terms' },
    // The sign-up's sentence ends on this link.
    { button: 'Privacy Policy.', link: 'Privacy Policy', address: 'https://docs.example/privacy' },
  ])('"$link" shows its document from the build setting and back closes it', ({ button, link, address }) => {
    const { navigator } = renderApp();
    // A function and not a stored value, so each query asks again which page is on top after a tap
    // has changed the routes.
    const top = () => onTop(navigator);
    fireEvent.click(top().getByRole('button', { name: 'Sign Up' }));
    fireEvent.click(top().getByRole('button', { name: button }));
    expect(top().getByText(link, { selector: '.kit-app-bar-title *, .kit-app-bar-title' })).toBeInTheDocument();
    expect(top().getByTitle(link)).toHaveAttribute('src', address);
    // Taken while the document is open, so Back has to remove exactly one route.
    const depth = navigator.routes.length;
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(depth - 1);
  });
});
