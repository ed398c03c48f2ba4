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
  },
};

export default config;
