import { serveFiles } from './file-server';
import { serveFirebase } from './firebase/firebase-server';
import { createGateway } from './gateway/gateway';
import { serveGateway } from './node-server';
import { readDevSettings } from './settings';

/** Starts the stand-in back end in the foreground: the gateway, the file server and the Firebase stand-in. */
const settings = readDevSettings();
const gateway = createGateway({ signingKey: settings.signingKey });

serveGateway((request) => gateway.handle(request)).listen(settings.gatewayPort, settings.host, () => {
  console.log(`stand-in gateway on http://${settings.host}:${settings.gatewayPort}`);
});
serveFirebase(gateway.store).server.listen(settings.hubPort, settings.host, () => {
  console.log(`stand-in Firestore hub on ws://${settings.host}:${settings.hubPort}`);
});
serveFiles(() => undefined).listen(settings.filePort, settings.host, () => {
  console.log(`stand-in file server on http://${settings.host}:${settings.filePort}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
