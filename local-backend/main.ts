import { seedDemoChats } from './chat/chat-seed';
import { serveFiles } from './file-server';
import { serveFirebase } from './firebase/firebase-server';
import { createGateway } from './gateway/gateway';
import { serveGateway } from './node-server';
import { demoMember, phoneOnlyMember, recoveryMember } from './seed/accounts';
import { seedDemoRequests } from './seed/demo-requests';
import { createStore } from './seed/store';
import { readDevSettings } from './settings';

/** Starts the stand-in back end in the foreground: the gateway, the file server and the Firebase stand-in. */
const settings = readDevSettings();
const store = createStore({ memberPassword: settings.memberPassword, fixedCode: settings.fixedCode });
const gateway = createGateway({ signingKey: settings.signingKey, store });
// The demo member has chats at once: rooms with history, a read mark and unread messages.
await seedDemoChats(store, demoMember.identityId, Date.now());
// Waiting requests for the demo member, so the chat tab has something to show.
await seedDemoRequests(store);

serveGateway((request) => gateway.handle(request)).listen(settings.gatewayPort, settings.host, () => {
  console.log(`stand-in gateway on http://${settings.host}:${settings.gatewayPort}`);
});
serveFirebase(gateway.store).server.listen(settings.hubPort, settings.host, () => {
  console.log(`stand-in Firestore hub on ws://${settings.host}:${settings.hubPort}`);
});
// Uploaded photos first, then the seeded members' drawn ones.
serveFiles((path) => store.files.get(path) ?? store.images.serve(path)).listen(settings.filePort, settings.host, () => {
  console.log(`stand-in file server on http://${settings.host}:${settings.filePort}`);
});
console.log(`demo member: ${demoMember.email} / ${demoMember.password}`);
console.log(
  `phone-only member (no e-mail yet): South Korea +${phoneOnlyMember.countryTel}, local number ${phoneOnlyMember.localNumber}`,
);
console.log(
  `member02..member60@lomaru.test, resume@lomaru.test (unfinished sign-up), ${recoveryMember.email} (for password` +
    ' recovery): password STAND_IN_MEMBER_PASSWORD' +
    ' of .env.development; e-mail and SMS codes are printed here' +
    (settings.fixedCode ? ' (always STAND_IN_CODE)' : ''),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));
