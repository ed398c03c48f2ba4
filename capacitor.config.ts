import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The native package's id is the build's application id: the base id with ".dev" or ".staging"
// for those builds, the base id itself for production. `make native MODE=…` sets the mode.
const mode = process.env.LOMARU_MODE ?? 'production';
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
const base = env.VITE_BASE_APP_ID ?? '';
if (base === '') {
  throw new Error(`VITE_BASE_APP_ID is not set for the ${mode} build (LOMARU_MODE=${mode})`);
}
const suffix = mode === 'development' ? '.dev' : mode === 'staging' ? '.staging' : '';

// The Firebase plugins' Swift packages are reached through links of their own, so that their
// package names do not collide in the iOS project.
const firebasePlugins = [
  '@capacitor-firebase/analytics',
  '@capacitor-firebase/crashlytics',
  '@capacitor-firebase/messaging',
];

const config: CapacitorConfig = {
  appId: `${base}${suffix}`,
  appName: 'Lomaru',
  webDir: 'dist',
  plugins: {
    // iOS shows a push that arrives in the foreground as an alert, without badge or sound; the
    // messaging plugin reads this here rather than at run time.
    FirebaseMessaging: { presentationOptions: ['alert'] },
    // The app's own notifications (pushes shown in the foreground, the daily reminder) use the
    // status-bar icon "ic_notification" on Android; on iOS they are presented with banner,
    // sound and badge while the app is in the foreground.
    LocalNotifications: { smallIcon: 'ic_notification', presentationOptions: ['banner', 'list', 'sound', 'badge'] },
  },
  experimental: {
    ios: {
      spm: { packageOptions: Object.fromEntries(firebasePlugins.map((id) => [id, { symlink: true }])) },
    },
  },
};

export default config;
