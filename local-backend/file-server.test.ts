// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readDevEnvFile } from './settings';

const settings = readDevEnvFile();
const fileServer = settings.VITE_FILE_PATH ?? '';
const documents = Object.entries(settings).filter(
  ([name, value]) => name.startsWith('VITE_') && name.endsWith('_URL') && value.startsWith(fileServer),
);

describe('the file server of the development build', () => {
  it('is where the build links its documents', () => {
    expect(documents.map(([name]) => name).sort()).toEqual(
      [
        'VITE_APP_STORE_REVIEW_URL',
        'VITE_APP_STORE_URL',
        'VITE_FEEDBACK_URL',
        'VITE_HELP_URL',
        'VITE_PLAY_STORE_URL',
        'VITE_PRIVACY_URL',
        'VITE_TERMS_URL',
      ].sort(),
    );
  });

  it.each(documents)('has a page for %s', (_name, address) => {
    const local = new URL(`./files/${address.slice(fileServer.length)}`, import.meta.url);
    expect(existsSync(fileURLToPath(local))).toBe(true);
  });
});
