import { beforeEach, describe, expect, it } from 'vitest';
import { Context } from '../../../repository/common/context/context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { defaultProfileImage, partnerImageSrc, partnerName } from './partner-display';
import { startTestBuild } from '../../../test/test-build';

describe('the partner display rule', () => {
  beforeEach(() => void startTestBuild());

  it.each([
    ['no thumbnail', { thumbnailUrl: '', resignYn: 'N', declareYn: 'N' }, true],
    ['a resigned partner', { thumbnailUrl: 'p/1.jpg', resignYn: 'Y', declareYn: 'N' }, true],
    ['a reported or blocked partner', { thumbnailUrl: 'p/1.jpg', resignYn: 'N', declareYn: 'Y' }, true],
    ['a partner in good standing', { thumbnailUrl: 'p/1.jpg', resignYn: 'N', declareYn: 'N' }, false],
  ])('shows the built-in picture for %s: %s', (_label, partner, builtIn) => {
    expect(partnerImageSrc(partner)).toBe(builtIn ? appAsset(defaultProfileImage) : `${Context.filePath}p/1.jpg`);
  });

  it.each([
    ['roomList', 'Deleted Account'],
    ['room', 'Deleted Accounted'],
    ['request', 'Deleted Accounted'],
  ] as const)('names a resigned partner in the %s as %s', (place, name) => {
    expect(partnerName('Ann', 'Y', place)).toBe(name);
    expect(partnerName('Ann', 'N', place)).toBe('Ann');
    expect(partnerName(undefined, undefined, place)).toBe('');
  });
});
