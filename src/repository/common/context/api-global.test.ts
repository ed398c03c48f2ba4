import { beforeEach, describe, expect, it } from 'vitest';
import { ApiGlobal } from './api-global';
import { BuildType, Context } from './context';

const stagingBase = 'https://staging-gw.example';

function memberNames(): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(ApiGlobal))
    .filter(([name, d]) => d.get !== undefined && !name.startsWith('_'))
    .map(([name]) => name);
}

function read(name: string): string {
  return (ApiGlobal as unknown as Record<string, string>)[name] ?? '';
}

describe('ApiGlobal in the staging build', () => {
  beforeEach(() => {
    Context.resetForTest({ staging: { apiUrl: stagingBase, filePath: `${stagingBase}/`, signingKey: 'f'.repeat(32) } });
    Context.neInstance(BuildType.staging);
    ApiGlobal.resetForTest();
  });

  it.each([
    ['chatPushSendApi', '/chat/v1/msg/push'],
    ['joinHobby', '/membership/internal/v1/join/hobby'],
    ['myProfileUpdateApi', '/membership/internal/v1/profile'],
    ['myProfileApi', '/membership/internal/v1.1/profile'],
    ['myAccountApi', '/membership/internal/v1/profile/account'],
    ['updateMyAccountApi', '/membership/internal/v1.1/profile/account'],
    ['joinSendSmsApi', '/membership/v1/join/send'],
    ['joinSendEmailCodeApi', '/membership/v1.1/join/send'],
    ['cahtDeclareApi', '/buddy/internal/v1/declare/chat'],
    ['buddyQueueListApi', '/buddy/internal/v1/queue'],
  ])('%s is the gateway base followed by %s', (name, path) => {
    expect(read(name)).toBe(stagingBase + path);
  });

  it('gives the token refresh address on each object', () => {
    expect(new ApiGlobal().tokenRefreshApi).toBe(`${stagingBase}/oauth/v1/token/refresh`);
  });

  it('builds every member as the base and a clean versioned path', () => {
    const names = memberNames();
    expect(names).toHaveLength(43);
    for (const name of names) {
      const path = read(name).slice(stagingBase.length);
      expect(read(name).startsWith(stagingBase)).toBe(true);
      expect(path).toMatch(/^(\/[A-Za-z0-9.]+)+$/);
      expect(path).toMatch(/\/v1(\.1)?\//);
    }
  });

  it('keeps the base read at first use for the whole process', () => {
    const first = ApiGlobal.questionList;
    Context.resetForTest({ staging: { apiUrl: 'https://other.example', filePath: 'x/', signingKey: 'f'.repeat(32) } });
    Context.neInstance(BuildType.staging);
    expect(ApiGlobal.questionList).toBe(first);
    expect(ApiGlobal.joinCountry.startsWith(stagingBase)).toBe(true);
  });
});
