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
};

export default config;
