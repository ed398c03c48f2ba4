import { describe, expect, it } from 'vitest';
import { stackFrames } from './stack-frames';

describe('stackFrames', () => {
  it.each([
    [
      "Chromium's web view",
      'TypeError: x is undefined\n    at sendMessage (https://localhost/assets/index.js:12:34)\n    at https://localhost/assets/index.js:56:7',
      [
        { functionName: 'sendMessage', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index.js', lineNumber: 56 },
      ],
    ],
    [
      "WebKit's web view",
      'sendMessage@capacitor://localhost/assets/index.js:12:34\ncapacitor://localhost/assets/index.js:56:7',
      [
        { functionName: 'sendMessage', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 12 },
        { fileName: 'capacitor://localhost/assets/index.js', lineNumber: 56 },
      ],
    ],
    ['a stack without places', 'Error: boom\n    at <anonymous>', []],
  ])('reads the frames of %s', (_what, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
