import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The stand-in speaks to the development build, so it takes the signing key and addresses from
 * the same settings file the app is built with: there is one place that holds them.
 */
export interface BackendSettings {
  signingKey: string;
  gatewayPort: number;
  filePort: number;
  /** The Firestore hub and the rest of the Firebase stand-in. */
  hubPort: number;
  host: string;
  /** The password of the seeded member accounts (the demo member has its own). */
  memberPassword: string | undefined;
  /** One code for every e-mail and SMS the stand-in "sends", when set. */
  fixedCode: string | undefined;
}

/** Every value of the development build's settings file, as the file holds it. */
export function readDevEnvFile(): Record<string, string> {
  return parseEnvFile(readFileSync(fileURLToPath(new URL('../.env.development', import.meta.url)), 'utf8'));
}

export function readDevSettings(): BackendSettings {
  const values = readDevEnvFile();
  const signingKey = process.env.VITE_SIGNING_KEY ?? values.VITE_SIGNING_KEY;
  if (!signingKey) throw new Error('VITE_SIGNING_KEY is not set in .env.development');
  return {
    signingKey,
    host: '127.0.0.1',
    // The environment may move the ports (browser tests of several work trees side by side).
    gatewayPort: portOf(process.env.VITE_API_URL ?? values.VITE_API_URL, 8080),
    filePort: portOf(process.env.VITE_FILE_PATH ?? values.VITE_FILE_PATH, 8085),
    memberPassword: process.env.STAND_IN_MEMBER_PASSWORD ?? values.STAND_IN_MEMBER_PASSWORD,
    fixedCode: process.env.STAND_IN_CODE ?? values.STAND_IN_CODE,
    hubPort: portOf(process.env.VITE_FIRESTORE_HUB_URL ?? values.VITE_FIRESTORE_HUB_URL, 8086),
  };
}

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m?.[1] && m[2] !== undefined) values[m[1]] = m[2];
  }
  return values;
}

function portOf(url: string | undefined, fallback: number): number {
  if (!url) return fallback;
  const port = new URL(url).port;
  return port ? Number(port) : fallback;
}
