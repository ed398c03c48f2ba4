import {
  buildBoth,
  cpuSlowdown,
  machineLoad,
  median,
  runBench,
  slowPhone,
  spread,
  startServers,
} from './support/bench-site';

/**
 * The chat tab on a slow phone: the time from the tap on the Chat tab to the first painted room
 * rows, for a member with 500 rooms against one with 10, in the same run with the CPU slowed
 * four times. The list draws only the rows in view, so the two should be close. The development
 * build is used: its Firestore is the stand-in's hub, which holds the rooms.
 *
 *   npx tsx bench/chat-list.ts       (BENCH_PORT_BASE=28000 RUNS=5)
 */
process.env.BENCH_MODE ??= 'development';
const runs = Number(process.env.RUNS ?? 5);

const { launchChromium, newPhone } = await import('../e2e/support/chromium');
const { openApp } = await import('../e2e/support/app-page');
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

// Notes the tap on the Chat tab and the frame after the first room row appears.
const watchRows = `
  document.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('[aria-label="Chat"]') : null;
    if (tab && window.__tap === undefined) window.__tap = performance.now();
  }, true);
  new MutationObserver((_changes, observer) => {
    if (window.__tap === undefined || !document.querySelector('[data-testid="chat-room-row"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstRows = performance.now();
      window.__rowsDrawn = document.querySelectorAll('[data-testid="chat-room-row"]').length;
    });
  }).observe(document, { childList: true, subtree: true });
`;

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
  const times = { many: [] as number[], few: [] as number[] };
  const drawn = { many: 0, few: 0 };
  const load: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // The order turns with each run, so that a busier moment does not always fall on the same list.
      for (const which of i % 2 === 0 ? (['few', 'many'] as const) : (['many', 'few'] as const)) {
        const phone = await slowPhone(browser, newPhone);
        await phone.page.addInitScript(watchRows);
        // A fresh sign-in each time: the app's start-up refresh uses up the stored refresh token.
        const session = await signInSeededMember(which === 'many' ? many.member : few.member);
        await openApp(phone.phone, { session, page: phone.page });
        await phone.page.getByTestId('tab-page-discovery').waitFor({ state: 'attached', timeout: 60_000 });
        await phone.page.getByRole('button', { name: 'Chat' }).click({ timeout: 60_000 });
        await phone.page.waitForFunction('window.__firstRows !== undefined', undefined, { timeout: 60_000 });
        times[which].push(Number(await phone.page.evaluate('window.__firstRows - window.__tap')));
        drawn[which] = Number(await phone.page.evaluate('window.__rowsDrawn'));
        await phone.phone.close();
      }
      load.push(machineLoad());
    }
  } finally {
    await browser.close();
  }
  console.log(`chat tab, ${mode} build, CPU slowed ${cpuSlowdown}x, ${runs} runs each, phone viewport 390x844`);
  console.log(spread('machine load (1 min) at the end of each run', load, '', 1));
  console.log(spread(`${few.rooms} rooms: tap to first rows`, times.few));
  console.log(spread(`${many.rooms} rooms: tap to first rows`, times.many));
  console.log(
    spread(
      `${many.rooms} / ${few.rooms}, per run`,
      times.many.map((t, i) => t / (times.few[i] ?? t)),
      'x',
      2,
    ),
  );
  console.log(`  rows drawn at first paint: ${drawn.few} of ${few.rooms}, ${drawn.many} of ${many.rooms}`);
  console.log(
    `  ratio of the medians (${many.rooms} / ${few.rooms}): ${(median(times.many) / median(times.few)).toFixed(2)}x (goal: at most 1.50x)`,
  );
});
