// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { googleServicesHasApp, nativeSettingProblems, serviceInfoHasBundle } from './native-build-settings';

const good = { mode: 'staging', appId: 'com.lomaru.app.staging', version: '1.4.2', buildNumber: '57' };

describe('nativeSettingProblems', () => {
  it.each([
    ['a sound set', {}, []],
    ['a two-part version', { version: '2.0' }, []],
    ['a four-part version', { version: '1.2.3.4' }, ['VITE_APP_VERSION']],
    ['a version with a label', { version: '1.2.0-beta' }, ['VITE_APP_VERSION']],
    ['an empty version', { version: '' }, ['VITE_APP_VERSION']],
    ['build number 0', { buildNumber: '0' }, ['VITE_BUILD_NUMBER']],
    ['a build number with a leading zero', { buildNumber: '012' }, ['VITE_BUILD_NUMBER']],
    ["a build number past Android's largest version code", { buildNumber: '2100000001' }, ['VITE_BUILD_NUMBER']],
    ['the largest build number', { buildNumber: '2100000000' }, []],
    ['an application id without a dot (no base id)', { appId: '.dev' }, ['application id']],
  ])('%s', (_, change, named) => {
    const problems = nativeSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(named.length);
    named.forEach((name, i) => expect(problems[i]).toContain(name));
  });
});

describe('Firebase configuration files of another build are refused', () => {
  const json = JSON.stringify({
    client: [
      { client_info: { android_client_info: { package_name: 'com.lomaru.app' } } },
      { client_info: { android_client_info: { package_name: 'com.lomaru.app.staging' } } },
    ],
  });
  const plist = '<dict>\n\t<key>BUNDLE_ID</key>\n\t<string>com.lomaru.app.staging</string>\n</dict>';

  it.each([
    ['com.lomaru.app.staging', true],
    ['com.lomaru.app', true],
    ['com.lomaru.app.dev', false],
  ])('google-services.json for %s: %s', (appId, found) => {
    expect(googleServicesHasApp(json, appId)).toBe(found);
  });

  it.each([
    ['com.lomaru.app.staging', true],
    ['com.lomaru.app', false],
  ])('GoogleService-Info.plist for %s: %s', (appId, found) => {
    expect(serviceInfoHasBundle(plist, appId)).toBe(found);
  });

  it('a google-services.json without clients has no app', () => {
    expect(googleServicesHasApp('{"project_info":{}}', 'com.lomaru.app')).toBe(false);
  });
});
