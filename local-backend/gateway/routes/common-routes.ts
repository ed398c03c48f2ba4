import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../../seed/store';

/** /common: code lists and the update check. All public calls. */
export function registerCommonRoutes(router: Router, store: Store): void {
  router.on('GET', '/common/v1/code/question', () => ok({ questionList: store.questions }));

  router.on('GET', '/common/v1/code/hobby', () => ok({ hobbyList: store.passions }));

  router.on('GET', '/common/v1/code', (request) => {
    const groups = (request.query.get('mstCdArr') ?? '').split(',').filter(Boolean);
    if (groups.length === 0) return fail(400, 'mstCdArr is required');
    return ok({ comCodeList: store.codes.filter((code) => groups.includes(code.mstCd)) });
  });

  router.on('GET', '/common/v1/app/update/check', (request) => {
    const build = Number(request.query.get('buildNumber'));
    const deviceType = request.query.get('deviceType') ?? '';
    const minimum = store.minimumBuild[deviceType] ?? 0;
    // 500 tells the app that this build must be updated before it can be used.
    if (!Number.isFinite(build) || build < minimum) return fail(500, 'update required');
    return ok();
  });
}
