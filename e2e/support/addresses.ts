import { readDevSettings } from '../../local-backend/settings';

/** Where the built development app and its stand-in back end listen during browser tests. */
const settings = readDevSettings();

export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
export const appUrl = `http://127.0.0.1:${appPort}/`;
/** The production build on the Firebase SDK, for the journeys named "sdk-…" (see `e2e/run.ts`). */
export const sdkAppPort = appPort + 1;
export const sdkAppUrl = `http://127.0.0.1:${sdkAppPort}/`;
export const gatewayUrl = `http://${settings.host}:${settings.gatewayPort}`;
export const fileUrl = `http://${settings.host}:${settings.filePort}`;
/** The Firebase stand-in: the hub's WebSocket and, on the same port, its HTTP controls. */
export const hubUrl = `ws://${settings.host}:${settings.hubPort}`;
export const hubHttpUrl = `http://${settings.host}:${settings.hubPort}`;
export const devSigningKey = settings.signingKey;
/** The password of the seeded member accounts member02..member60@lomaru.test. */
export const memberPassword = settings.memberPassword;
