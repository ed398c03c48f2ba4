/*
 * Guards the link between asset names written as text and the files the bundler picks up. A
 * misspelt or removed file would otherwise show only as a missing image, since appAsset does not
 * throw. The list is kept by hand, so a name newly used by a screen has to be added here too.
 */
import { describe, expect, it } from 'vitest';
import { appAsset, appAssetNames } from './app-assets';

// Every asset a screen asks for by name, the ones built at run time included (a level's icon,
// a settings row's icon from the first word of its label, the discovery overlay's icons).
const named = [
  ...[
    'abusive_behavior',
    'account',
    'alert',
    'block',
    'buddy_cancel',
    'buddy_check',
    'buddy_count',
    'buddy_noti',
    'cancel',
    'close',
    'close_no_line',
    'commercial_profile',
    'declare_Innapropriate',
    'declare_commercial',
    'declare_profile',
    'delete',
    'delete_profile',
    'edit',
    'email',
    'fake_profile',
    'filter',
    'help',
    'innapropriate_content',
    'level1',
    'level2',
    'level3',
    'lock',
    'logo',
    'logo_all',
    'message',
    'message_fill',
    'message_queue',
    'message_queue_more',
    'nav_buddy',
    'nav_chatting',
    'nav_mypage',
    'notifications',
    'obscure',
    'obscure_no',
    'plus',
    'popup_camera',
    'popup_gallery',
    'privacy',
    'profile',
    'rate',
    'report',
    'search',
    'send',
    'setting',
    'terms',
  ].map((name) => `assets/icon/ic_${name}.svg`),
  ...[
    'bg_intro.jpg',
    'icebreaker.png',
    'img_default_profile.png',
    'img_update.jpg',
    'join_profile.png',
    'loading.gif',
    'login_again.png',
    'no_connection.png',
    'system_maintenanace.jpg',
    'welcome.png',
  ].map((file) => `assets/images/${file}`),
];

describe('appAsset', () => {
  it('bundles every asset the screens name', () => {
    // Names are compared exactly, capitals included. Filtering down to the missing ones makes a
    // failure print them.
    expect(named.filter((name) => !appAssetNames().includes(name))).toEqual([]);
  });

  it('hands an unknown name back unchanged, to fail as a missing image', () => {
    expect(appAsset('assets/icon/ic_level9.svg')).toBe('assets/icon/ic_level9.svg');
    // A bundled name must come back as something else, its address; an appAsset that returned
    // every name unchanged would pass the line above.
    expect(appAsset('assets/icon/ic_setting.svg')).not.toBe('assets/icon/ic_setting.svg');
  });
});
