import {
  appPort,
  baselinePort,
  baselineTree,
  buildBoth,
  cpuSlowdown,
  inTurn,
  machineLoad,
  median,
  paintedSignal,
  runBench,
  slowPhone,
  spread,
  startServers,
  watchPaints,
} from './support/bench-site';

/**
 * The chat tab on a slow phone: the time from the tap on the Chat tab to the first room rows
 * painted (as the browser reports the paint of the first row's date), for a member with 500
 * rooms against one with 10, in the same run with the CPU slowed four times, the order of the
 * two turning with each run. The list draws only the rows in view, so the two should be close.
 * The development build is used: its Firestore is the stand-in's hub, which holds the rooms.
 *
 *   npx tsx bench/chat-list.ts       (BENCH_PORT_BASE=28000 RUNS=5)
 *
 * BENCH_BASELINE=<another worktree> measures that checkout's app as well, in the same runs.
 */
process.env.BENCH_MODE ??= 'development';
const runs = Number(process.env.RUNS ?? 5);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { storeSessionOnDevice } = await import('../e2e/support/app-page');
const { signInSeededMember } = await import('../e2e/support/stand-in');
const { putDocument } = await import('../e2e/support/firebase-stand-in');

const many = { member: 10, rooms: 500 };
const few = { member: 11, rooms: 10 };

/** `count` room entries for the member, partners taken in turn from the seeded members. */
async function seedRooms(identityId: string, count: number): Promise<void> {
  const now = Date.now();
  const writes: Array<Promise<void>> = [];
  for (let i = 0; i < count; i++) {
    const partner = `U${String(20 + (i % 40)).padStart(4, '0')}`;
    const roomId = `bench-${identityId}-${i}`;
    writes.push(
      putDocument(`UserRooms/${identityId}/RoomInfo/${roomId}`, {
        roomId,
        queueSeq: 1000 + i,
        targetUid: partner,
        messageNotReadCnt: i % 3,
        lastMessage: `Message number ${i} of a long conversation`,
        lastMessageCreDt: now - i * 60_000,
        creId: identityId,
        creDt: now - i * 60_000,
      }),
    );
    if (writes.length >= 50) await Promise.all(writes.splice(0));
  }
  await Promise.all(writes);
}

const goal = 1.5;

// Notes the tap on the Chat tab; the first row's date is timed when it is painted.
const watchTap = `
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('[aria-label="Chat"]') : null;
    if (tab && window.__tap === undefined) window.__tap = performance.now();
  }, true);
`;
const watchRows = watchPaints({ row: '[data-testid="chat-room-row"] .chat-list-item-date' }, { rows: ['row'] });

class Figures {
  readonly few: number[] = [];
  readonly many: number[] = [];
  readonly drawn = { few: 0, many: 0 };
  constructor(
    readonly name: string,
    readonly port: number,
  ) {}

  print(): void {
    const label = (text: string) => `${this.name}: ${text}`;
    console.log(spread(label(`${few.rooms} rooms: tap to first rows`), this.few));
    console.log(spread(label(`${many.rooms} rooms: tap to first rows`), this.many));
    const ratios = this.many.map((t, i) => t / (this.few[i] ?? t));
    console.log(spread(label(`${many.rooms} / ${few.rooms}, per run`), ratios, 'x', 2));
    console.log(
      `  ${label(`rows drawn at first paint: ${this.drawn.few} of ${few.rooms}, ${this.drawn.many} of ${many.rooms}`)}`,
    );
    console.log(
      `  ${label(`ratio of the medians ${(median(this.many) / median(this.few)).toFixed(2)}x; goal ≤ ${goal}x met in ${ratios.filter((r) => r <= goal).length} of ${ratios.length} runs`)}`,
    );
  }
}

runBench(async () => {
  const mode = await buildBoth();
  await startServers();
  const sessions = {
    many: await signInSeededMember(many.member),
    few: await signInSeededMember(few.member),
  };
  await seedRooms(sessions.many.identityId, many.rooms);
  await seedRooms(sessions.few.identityId, few.rooms);
  const browser = await launchChromium();
  const apps = [new Figures('app', appPort)];
  if (baselineTree) apps.push(new Figures('baseline', baselinePort));
  const load: number[] = [];
  const measure = async (app: Figures, which: 'few' | 'many') => {
    const { phone, page } = await slowPhone(browser, newPhone);
    await page.addInitScript(watchTap);
    await page.addInitScript(watchRows);
    // A fresh sign-in each time: the app's start-up refresh uses up the stored refresh token.
    await storeSessionOnDevice(page, await signInSeededMember(which === 'many' ? many.member : few.member));
    await page.goto(`http://127.0.0.1:${app.port}/`);
    await page.getByTestId('tab-page-discovery').waitFor({ state: 'attached', timeout: 60_000 });
    const painted = paintedSignal(page, 'rows');
    await page.getByRole('button', { name: 'Chat' }).click({ timeout: 60_000 });
    const row = (await painted).row ?? 0;
    app[which].push(row - Number(await page.evaluate('window.__tap')));
    app.drawn[which] = Number(await page.evaluate(`document.querySelectorAll('[data-testid="chat-room-row"]').length`));
    await phone.close();
  };
  try {
    for (let i = 0; i < runs; i++) {
      // The order turns with each run, so that a busier moment does not always fall on the same
      // list or the same app.
      for (const which of inTurn(i, ['few', 'many'] as const)) {
        for (const app of inTurn(Math.floor(i / 2), apps)) await measure(app, which);
      }
      load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  console.log(`chat tab, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs each, phone viewport 390x844`);
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  for (const app of apps) app.print();
});
