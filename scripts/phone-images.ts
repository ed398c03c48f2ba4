/**
 * The launcher icons, notification icon and launch screens of the phone projects, each drawn
 * from one of the team's drawings in src/assets/drawings/ at the size its platform asks for.
 * scripts/render-phone-images.ts renders them; scripts/check-native-projects.ts checks them.
 */
export interface PhoneImage {
  /** Path in the repository. */
  readonly file: string;
  /** The drawing's name in src/assets/drawings/, without ".svg". */
  readonly drawing: string;
  readonly width: number;
  readonly height: number;
  /** Cut to a circle (Android's round launcher icon). */
  readonly round?: boolean;
  /** Written without an alpha channel (the App Store refuses icons with one). */
  readonly opaque?: boolean;
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const res = 'android/app/src/main/res';

function perDensity(folder: string, name: string, drawing: string, dp: readonly [number, number], round = false) {
  return densities.map(([density, scale]): PhoneImage => ({
    file: `${res}/${folder}-${density}/${name}.png`,
    drawing,
    width: Math.round(dp[0] * scale),
    height: Math.round(dp[1] * scale),
    round,
  }));
}

export const androidIcons: readonly PhoneImage[] = [
  // Launchers before Android 8 take the whole icon; later ones lay the foreground on white.
  ...perDensity('mipmap', 'ic_launcher', 'app_icon', [48, 48]),
  ...perDensity('mipmap', 'ic_launcher_round', 'app_icon', [48, 48], true),
  ...perDensity('mipmap', 'ic_launcher_foreground', 'app_icon_foreground', [108, 108]),
  // The status-bar icon: white on transparent, as Android draws it.
  ...perDensity('drawable', 'ic_notification', 'ic_notification', [24, 24]),
  // The logo on the launch screen before Android 12 (centred on white by drawable/splash.xml).
  ...perDensity('drawable', 'splash_logo', 'splash_logo', [118, 90]),
];

const assets = 'ios/App/App/Assets.xcassets';

export const iosIcons: readonly PhoneImage[] = [
  {
    file: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    drawing: 'app_icon',
    width: 1024,
    height: 1024,
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): PhoneImage => ({
    file: `${assets}/Splash.imageset/${name}`,
    drawing: 'splash',
    width: 2732,
    height: 2732,
  })),
];
