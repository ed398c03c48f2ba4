import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The native package's id is the build's application id: the base id with ".dev" or ".staging"
// for those builds, the base id itself for production.
const mode = process.env.LOMARU_MODE ?? 'production';
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
const base = env.VITE_BASE_APP_ID ?? '';
const suffix = mode === 'development' ? '.dev' : mode === 'staging' ? '.staging' : '';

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
};

export default config;
