import { beforeEach, describe, expect, it } from 'vitest';
import { settingProblems } from './build-setting-names';
import { buildTypeFor } from './build-selection';
import { BuildType, Context } from './context';

const table = {
  dev: { apiUrl: 'http://10.0.0.5:8080', filePath: 'http://10.0.0.5:8085/', signingKey: 'a'.repeat(32) },
  staging: { apiUrl: 'https://stg.example', filePath: 'https://stg.example/', signingKey: 'b'.repeat(32) },
  prod: { apiUrl: 'https://gw.example', filePath: 'https://gw.example/', signingKey: 'c'.repeat(32) },
};

describe('Context', () => {
  beforeEach(() => Context.resetForTest(table));

  it('keeps the first build type: a later call returns the same context', () => {
    const first = Context.neInstance(BuildType.staging);
    expect(Context.neInstance(BuildType.prod)).toBe(first);
    expect(Context.buildType).toBe(BuildType.staging);
    expect(Context.apiUrl).toBe('https://stg.example');
  });

  it('joins image paths to the file base as they are', () => {
    Context.neInstance(BuildType.dev);
    expect(Context.filePath + 'member/1.webp').toBe('http://10.0.0.5:8085/member/1.webp');
    expect(Context.filePath + '/member/1.webp').toBe('http://10.0.0.5:8085//member/1.webp');
  });

  it.each([
    ['reading values before the context exists', () => Context.apiUrl],
    ['reading the version before start-up set it', () => Context.appVersion],
  ])('treats %s as a usage error', (_what, read) => {
    expect(read).toThrow();
  });

  it('refuses to hand out another build’s values than the bundle carries', () => {
    Context.resetForTest({ dev: table.dev });
    Context.neInstance(BuildType.prod);
    expect(() => Context.signingKey).toThrow(/no settings for the prod build/);
  });
});

describe('build selection', () => {
  it.each([
    ['com.lomaru.app.dev', BuildType.dev],
    ['com.lomaru.app.staging', BuildType.staging],
    ['com.lomaru.app', BuildType.prod],
    ['com.lomaru.app.DEV', BuildType.prod],
    ['com.lomaru.app.dev.x', BuildType.prod],
  ])('%s selects %s', (appId, type) => {
    expect(buildTypeFor(appId, 'com.lomaru.app')).toBe(type);
  });
});

describe('build settings check', () => {
  const complete = {
    VITE_API_URL: 'https://gw.example',
    VITE_FILE_PATH: 'https://gw.example/',
    VITE_SIGNING_KEY: '0123456789abcdef0123456789abcdef',
    VITE_BASE_APP_ID: 'com.lomaru.app',
    VITE_TERMS_URL: 'https://x/terms',
    VITE_PRIVACY_URL: 'https://x/privacy',
    VITE_FEEDBACK_URL: 'https://x/f',
    VITE_HELP_URL: 'https://x/h',
    VITE_APP_STORE_URL: 'https://x/a',
    VITE_APP_STORE_REVIEW_URL: 'https://x/r',
    VITE_PLAY_STORE_URL: 'https://x/p',
    VITE_APP_ID: 'com.lomaru.app',
    VITE_APP_VERSION: '1.0.0',
    VITE_BUILD_NUMBER: '7',
  };

  it('accepts a complete set', () => {
    expect(settingProblems(complete)).toEqual([]);
  });

  it.each([
    [{ VITE_SIGNING_KEY: undefined }, 'VITE_SIGNING_KEY is not set'],
    [{ VITE_API_URL: '' }, 'VITE_API_URL is not set'],
    [
      { VITE_SIGNING_KEY: 'ABCDEF0123456789abcdef0123456789' },
      'VITE_SIGNING_KEY must be 32 characters from 0-9 and a-f',
    ],
    [{ VITE_API_URL: 'https://gw.example/' }, 'VITE_API_URL must not end with "/"'],
    [{ VITE_FILE_PATH: 'https://gw.example' }, 'VITE_FILE_PATH must end with "/"'],
  ])('names the setting at fault (%o) without its value', (change, message) => {
    const problems = settingProblems({ ...complete, ...change });
    expect(problems).toEqual([message]);
  });
});
