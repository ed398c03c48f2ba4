import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../../platform/ports';
import { inProcessGateway } from '../../../../local-backend/in-process';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { QueueListController, resignedToast } from './queue-list-controller';

const me = 'U0001';
let build: TestBuild;
let toasts: string[];

/** `count` waiting requests to the member, the newest with the highest number. */
function receive(count: number): number[] {
  const seqs: number[] = [];
  for (let i = 0; i < count; i++) {
    const requesterId = `U${String(2 + (i % 50)).padStart(4, '0')}`;
    const queued = build.gateway.store.queue.add({
      requesterId,
      receiverId: me,
      languageSeq: 1,
      questionSeq: build.gateway.store.questions[0]!.questionSeq,
      contents: `answer ${i}`,
      creDt: 1_700_000_000 + i,
    });
    seqs.push(queued.queueSeq);
  }
  return seqs.reverse();
}

const pagesAsked = () =>
  build.platform.http.sent
    .filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/buddy/internal/v1/queue')
    .map((r) => Number(new URL(r.url).searchParams.get('currentPage')));

async function scrollToEnd(controller: QueueListController, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    controller.onScroll(1000, 1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (!controller.state.canLoad) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, me);
  toasts = [];
});

const open = (queueSeq?: number) => new QueueListController({ toast: (text) => toasts.push(text) }, queueSeq);

describe('the request list', () => {
  it('shows its first page when shown, ended and shown again, as the development build does', async () => {
    receive(3);
    const controller = open();
    const first = controller.start();
    controller.dispose();
    const second = controller.start();
    await Promise.all([first, second]);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.requests).toHaveLength(3);
  });

  it('drops a page that comes after the list was ended', async () => {
    receive(3);
    const controller = open();
    const starting = controller.start();
    controller.dispose();
    await starting;
    expect(controller.state).toMatchObject({ isLoading: true, requests: [] });
  });

  it.each([
    [75, 30, 75, [1, 2, 3]],
    // A full first page: the end is found by page 2's code 102.
    [30, 30, 30, [1, 2]],
    [0, 0, 0, [1]],
  ])(
    'with %i requests shows %i rows, then %i after scrolling, asking for pages %j',
    async (count, first, all, pages) => {
      receive(count);
      const controller = open();
      await controller.start();
      expect(controller.state.requests).toHaveLength(first);
      await scrollToEnd(controller, 4);
      expect(controller.state.requests).toHaveLength(all);
      expect(controller.state.isLast).toBe(true);
      expect(pagesAsked()).toEqual(pages);
    },
  );

  it('asks for a page only past a third of the scroll extent, and one page at a time', async () => {
    receive(45);
    const controller = open();
    await controller.start();
    controller.onScroll(100, 300);
    expect(pagesAsked()).toEqual([1]);
    controller.onScroll(101, 300);
    controller.onScroll(200, 300);
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (!controller.state.canLoad) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(controller.state.requests).toHaveLength(45);
  });

  it('asks for the same page again after a later page was refused', async () => {
    receive(40);
    const real = inProcessGateway(build.gateway);
    let refuse = true;
    build.platform.http.handler = (request: HttpRequest) => {
      const page = new URL(request.url).searchParams.get('currentPage');
      if (page === '2' && refuse) {
        refuse = false;
        return Promise.resolve(jsonReply(200, { code: 999, message: '', data: null }));
      }
      return real(request);
    };
    const controller = open();
    await controller.start();
    await scrollToEnd(controller, 2);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(controller.state.requests).toHaveLength(40);
  });

  it('fills in the question of each request', async () => {
    receive(1);
    const controller = open();
    await controller.start();
    expect(controller.state.requests[0]?.questionNm).toBe(build.gateway.store.questions[0]!.questionNm);
  });

  it('drops a request the detail handled and keeps the others in order', async () => {
    const [a, b, c] = receive(3);
    const controller = open();
    await controller.start();
    controller.remove(b);
    expect(controller.state.requests.map((r) => r.queueSeq)).toEqual([a, c]);
  });

  describe('opened from a push', () => {
    it('finds a request beyond the first page without saying its requester left', async () => {
      const seqs = receive(40);
      const controller = open(seqs[35]);
      await controller.start();
      expect(controller.state.isFound).toBe(true);
      expect(toasts).toEqual([]);
      expect(pagesAsked()).toEqual([1, 2]);
    });

    it('says nothing for a request no longer waiting, and shows the list', async () => {
      receive(3);
      const controller = open(9999);
      await controller.start();
      expect([controller.state.isFound, controller.state.requests.length, toasts]).toEqual([false, 3, []]);
    });

    it('says the requester left when the announced request comes from a deleted account', async () => {
      const [newest] = receive(2);
      const requester = build.gateway.store.queue.requests.find((r) => r.queueSeq === newest)!.requesterId;
      build.gateway.store.accounts.get(requester)!.state = 'resigned';
      const controller = open(newest);
      await controller.start();
      expect(toasts).toEqual([resignedToast]);
    });

    it('shows the app bar and no rows when no request waits', async () => {
      const controller = open(5);
      await controller.start();
      expect([controller.state.isLoading, controller.state.requests.length, controller.state.isLast, toasts]).toEqual([
        false,
        0,
        true,
        [],
      ]);
    });
  });
});
