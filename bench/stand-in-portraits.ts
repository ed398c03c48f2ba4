import { drawPortrait } from '../local-backend/images/portrait';
import { createStore } from '../local-backend/seed/store';

/** How long the stand-in takes to seed its members and to draw the photos it serves lazily. */
let started = performance.now();
const store = createStore();
console.log(`seeding ${store.members.size} members: ${(performance.now() - started).toFixed(1)} ms`);

for (const size of [480, 160]) {
  drawPortrait(1, size); // warm-up
  const rounds = 20;
  started = performance.now();
  for (let i = 0; i < rounds; i += 1) drawPortrait(i, size);
  console.log(`portrait ${size}x${size}: ${((performance.now() - started) / rounds).toFixed(1)} ms each`);
}
