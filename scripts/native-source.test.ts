import { describe, expect, it } from 'vitest';
import {
  bodyOf,
  callAt,
  readPlist,
  readXml,
  withoutComments,
  xcodeList,
  xcodeObjects,
  xcodeValue,
} from './native-source';

describe('withoutComments', () => {
  // Runs of blanks are shown as one; the length shows that the offsets stay.
  it.each([
    ['a line comment', 'a(); // b();\nc();', 'a(); \nc();'],
    ['a block comment over lines', 'a(); /* b();\n c(); */ d();', 'a(); \n d();'],
    ['a "//" inside a text', 'url("https://x"); // y', 'url("https://x"); '],
    ['a "/*" inside a text', "s = '/*'; t();", "s = '/*'; t();"],
    ['an escaped quote inside a text', 'a("\\"//"); // b', 'a("\\"//"); '],
  ])('blanks out %s, keeping the offsets', (_case, source, expected) => {
    const code = withoutComments(source);
    expect(code.replace(/ +/g, ' ')).toBe(expected);
    expect(code).toHaveLength(source.length);
  });
});

describe('bodyOf', () => {
  const java = `
    class A {
      // void onCreate(Bundle b) { fake(); }
      void onCreate(Bundle b) {
        if (x) { first(); }
        log("}"); /* } */
        second();
      }
      void other() { third(); }
    }`;

  it('finds the block of the declaration, past nested blocks, braces in texts and comments', () => {
    const body = bodyOf(java, /void onCreate\(Bundle \w+\)/) ?? '';
    expect(body).toContain('first();');
    expect(body).toContain('second();');
    expect(body).not.toContain('third();');
    expect(body).not.toContain('fake();');
  });

  it.each([
    ['a declaration that is not there', java, /void onDestroy\(\)/],
    ['a block that does not close', 'void f() { a(); ', /void f\(\)/],
  ])('gives nothing for %s', (_case, source, declaration) => {
    expect(bodyOf(source, declaration)).toBeUndefined();
  });
});

describe('callAt', () => {
  it.each([
    ['a plain call', 'x(); createChannel();', 'createChannel', 5],
    ['a call on another object only', 'manager.createChannel(c);', 'createChannel', -1],
    ['a longer name only', 'recreateChannel();', 'createChannel', -1],
    ['a member call', 'super.onCreate(b);', 'super.onCreate', 0],
    ['a member call of another member', 'this.super.onCreate(b);', 'super.onCreate', -1],
  ])('finds %s', (_case, code, callee, at) => {
    expect(callAt(code, callee)).toBe(at);
  });
});

describe('readPlist', () => {
  it('reads dicts, arrays and the plain values', () => {
    const plist = `<?xml version="1.0" encoding="UTF-8"?>
      <plist version="1.0"><dict>
        <!-- a comment -->
        <key>on</key><true/><key>off</key><false/>
        <key>list</key><array><string>a</string><integer>3</integer></array>
        <key>empty</key><array/>
      </dict></plist>`;
    expect(readPlist(plist, 'A.plist')).toEqual({ on: true, off: false, list: ['a', 3], empty: [] });
  });

  it.each([
    ['a dict key without its value', '<plist><dict><key>a</key></dict></plist>'],
    ['XML that does not close', '<plist><dict>'],
    ['another root', '<dict/>'],
  ])('refuses %s', (_case, text) => {
    expect(() => readPlist(text, 'A.plist')).toThrow(/A\.plist/);
  });
});

describe('readXml', () => {
  it('keeps prefixed attributes under their prefixed names', () => {
    const xml = readXml(
      '<manifest xmlns:android="a" xmlns:tools="t"><uses-permission android:name="P" tools:node="remove"/></manifest>',
      'AndroidManifest.xml',
    );
    const permission = xml.getElementsByTagName('uses-permission')[0];
    expect([permission?.getAttribute('android:name'), permission?.getAttribute('tools:node')]).toEqual(['P', 'remove']);
  });
});

describe('the Xcode project readers', () => {
  const pbxproj = [
    '{',
    '\tobjects = {',
    '\t\tAAAAAAAAAAAAAAAAAAAAAAAA /* App */ = {',
    '\t\t\tisa = PBXNativeTarget;',
    '\t\t\tbuildPhases = (',
    '\t\t\t\tBBBBBBBBBBBBBBBBBBBBBBBB /* Upload */,',
    '\t\t\t);',
    '\t\t\tname = App;',
    '\t\t};',
    '\t\tBBBBBBBBBBBBBBBBBBBBBBBB /* Upload */ = {',
    '\t\t\tisa = PBXShellScriptBuildPhase;',
    '\t\t\tinputPaths = (',
    '\t\t\t\t"$(TARGET_BUILD_DIR)/a b",',
    '\t\t\t);',
    '\t\t\tshellScript = "# a {brace} and /* no comment */\\n\\"${BUILD_DIR%/Build/*}/run\\"\\n";',
    '\t\t};',
    '\t\tCCCCCCCCCCCCCCCCCCCCCCCC /* Project */ = {',
    '\t\t\tisa = PBXProject;',
    '\t\t\tTargetAttributes = {',
    '\t\t\t\tAAAAAAAAAAAAAAAAAAAAAAAA = {',
    '\t\t\t\t\tCreatedOnToolsVersion = 9.2;',
    '\t\t\t\t};',
    '\t\t\t};',
    '\t\t};',
    '\t};',
    '}',
  ].join('\n');

  it('reads each object (not the settings named by an id inside another), its settings and lists, quoted texts included', () => {
    const objects = xcodeObjects(pbxproj);
    const target = objects.get('AAAAAAAAAAAAAAAAAAAAAAAA') ?? '';
    const phase = objects.get('BBBBBBBBBBBBBBBBBBBBBBBB') ?? '';
    expect([xcodeValue(target, 'isa'), xcodeValue(target, 'name')]).toEqual(['PBXNativeTarget', 'App']);
    expect(xcodeList(target, 'buildPhases')).toEqual(['BBBBBBBBBBBBBBBBBBBBBBBB']);
    expect(xcodeList(phase, 'inputPaths')).toEqual(['$(TARGET_BUILD_DIR)/a b']);
    expect(xcodeValue(phase, 'shellScript')).toBe('# a {brace} and /* no comment */\n"${BUILD_DIR%/Build/*}/run"\n');
  });
});
