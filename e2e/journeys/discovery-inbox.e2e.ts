import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { nodeHubSocket } from '../../local-backend/firebase/node-hub-socket';
import { HubConnection } from '../../src/platform/memory/hub/hub-connection';
import { HubFirebaseAuth } from '../../src/platform/memory/hub/hub-firebase-auth';
import { HubFirestore } from '../../src/platform/memory/hub/hub-firestore';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { MembershipApi } from '../../src/repository/api/membership-api';
import { ProfileApi } from '../../src/repository/api/profile-api';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { BuddyQueueListVO } from '../../src/repository/model/buddy-queue-list-vo';
import { ProfileModel } from '../../src/repository/model/profile-model';
import { fileUrl, hubUrl, memberPassword } from '../support/addresses';
import { bindNodeApp } from '../support/node-app';

/**
 * Discovery and the request inbox with the app's own calls, run by node against the running
 * stand-in over real HTTP, the approached member's inbox watched live through the Firestore hub.
 * U0040 and U0041 are used by no other journey.
 */

interface Session {
  accessToken: string;
  authToken: string;
}

/** Signs in as a seeded member ("U0002".."U0060") and keeps the session as the app would. */
async function signInAs(identityId: string): Promise<Session> {
  assert.ok(memberPassword, 'STAND_IN_MEMBER_PASSWORD is set for the stand-in');
  const reply = await MembershipApi.loginEmailApi(`member${identityId.slice(-2)}@lomaru.test`, memberPassword);
  assert.equal(reply.code, 0);
  assert.equal(reply.data?.identityId, identityId);
  const session = { accessToken: reply.data?.accessToken ?? '', authToken: reply.data?.authToken ?? '' };
  actAs(identityId, session);
  return session;
}

function actAs(identityId: string, session: Session): void {
  SessionContext.accessToken = session.accessToken;
  SessionContext.identityId = identityId;
}

/** The member's request inbox as the tab layout watches it: the requests not yet opened. */
async function watchInbox(identityId: string, authToken: string) {
  const connection = new HubConnection(hubUrl, nodeHubSocket);
  await new HubFirebaseAuth(connection).signInWithCustomToken(authToken);
  const seen: Array<{ id: string; data: Record<string, unknown> }[]> = [];
  const stop = new HubFirestore(connection)
    .collection(`UserQueues/${identityId}/QueueInfo`)
    .where('viewYn', '==', 'N')
    .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => ({ id: doc.id, data: { ...doc.data() } }))));
  return {
    /** The first unseen request whose document id is `id`, once it has arrived. */
    async next(id: string): Promise<Record<string, unknown>> {
      for (;;) {
        const found = seen.at(-1)?.find((doc) => doc.id === id);
        if (found) return found.data;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close(): void {
      stop();
      connection.signOut();
    },
  };
}

before(bindNodeApp);

describe('discovery on the running stand-in', () => {
  it(
    'a member skips one candidate and approaches another, whose inbox then shows the request live',
    { timeout: 30_000 },
    async () => {
      const requester = await signInAs('U0040');
      const batch = await BuddyApi.buddyListApi(BuddyModel.empty());
      assert.equal(batch.code, 0);
      const [skipped, approached] = batch.buddyList ?? [];
      assert.ok(skipped?.identityId && approached?.identityId, 'two candidates at least');
      const candidate = approached.identityId;
      const rest = batch.restViewCnt ?? 0;

      const candidateSession = await signInAs(candidate);
      const inbox = await watchInbox(candidate, candidateSession.authToken);
      try {
        actAs('U0040', requester);
        const skip = await BuddyApi.buddySearchCancelApi(skipped.identityId);
        assert.deepEqual([skip.code, skip.restViewCnt], [0, rest - 1]);
        const answer = 'Paella on the beach, every summer.';
        const sent = await BuddyApi.buddySearchQueueApi(approached, answer);
        assert.deepEqual([sent.code, sent.restViewCnt], [0, rest - 2]);

        // The approached member's list has the request; its document arrives in the live inbox.
        actAs(candidate, candidateSession);
        const list = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 });
        const request = list.data?.queueList?.find((row) => row.creId === 'U0040');
        assert.ok(request?.queueSeq !== undefined, 'the request is listed');
        const document = await inbox.next(`U0040@${request.queueSeq}`);
        assert.deepEqual(BuddyQueueListVO.fromJson(document), {
          queueSeq: request.queueSeq,
          targetUid: 'U0040',
          firstName: request.firstName,
          languageSeq: approached.languageSeq,
          questionSeq: approached.questionSeq,
          questionContents: answer,
          imageUrl: document['imageUrl'],
          thumbnailUrl: request.thumbnailUrl,
          creId: 'U0040',
          creDt: request.creDt,
        });
        assert.deepEqual([document['viewYn'], document['queueRoomId']], ['N', '']);

        // The requester's photo in the document is a picture the file server hands out.
        const photo = await fetch(`${fileUrl}/${String(document['imageUrl'])}`);
        assert.equal(photo.status, 200);
        assert.equal(photo.headers.get('content-type'), 'image/png');
        assert.deepEqual([...new Uint8Array(await photo.arrayBuffer()).slice(0, 4)], [137, 80, 78, 71]);
      } finally {
        inbox.close();
      }

      // Neither candidate comes back in the member's next batch.
      actAs('U0040', requester);
      const again = await BuddyApi.buddyListApi(BuddyModel.empty());
      const shown = again.buddyList?.map((card) => card.identityId) ?? [];
      assert.ok(!shown.includes(skipped.identityId) && !shown.includes(candidate));
    },
  );

  it('a photo a member uploads goes into its slot and is served by the file server', async () => {
    await signInAs('U0041');
    const before = (await ProfileApi.myProfileApi()).data?.imageList.map((image) => image.imageSeq ?? 0) ?? [];
    const picture = new PNG({ width: 2, height: 2 });
    picture.data.fill(200);
    const bytes = new Uint8Array(PNG.sync.write(picture));
    const newFile = { path: '/storage/DCIM/IMG_7.png', read: async () => new Blob([bytes]) };
    const upload = await ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [...before, 0], newFile }));
    assert.equal(upload.code, 0);
    const served = await fetch(`${fileUrl}/${upload.image.displayUrl ?? ''}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);
    const after = (await ProfileApi.myProfileApi()).data?.imageList.map((image) => image.imageSeq);
    assert.deepEqual(after, [...before, upload.image.imageSeq]);
  });
});
