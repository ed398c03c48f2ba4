import { ageOn, isPhone, minimumAge } from '../../auth/account-rules';
import { accountByPhone } from '../../seed/accounts';
import { countryName } from '../../seed/language-seed';
import type { Store } from '../../seed/store';
import { text, yesNo } from '../body-fields';
import { fail, ok } from '../envelope';
import type { RouteEnv } from '../gateway-types';
import { accountView } from '../member-views';
import { jsonBody } from '../request-body';
import type { Router } from '../router';
import { signedIn } from '../signed-in';
import { certifyReply } from './membership-routes';

/** The gateway's answer to a second change of the personal details. */
export const onlyOnceCode = 210;

/** /membership account: personal details (changed once), a phone number and the two switches. */
export function registerAccountRoutes(router: Router, store: Store, env: RouteEnv): void {
  const now = env.now;

  router.on(
    'GET',
    '/membership/internal/v1/profile/account',
    signedIn(store, env, (_request, member) => ok({ account: accountView(store, member, now()) })),
  );

  router.on(
    'PUT',
    '/membership/internal/v1.1/profile/account',
    signedIn(store, env, (request, member) => {
      const body = jsonBody(request);
      const firstName = text(body, 'firstName').trim();
      const lastName = text(body, 'lastName').trim();
      const birthday = text(body, 'birthday');
      const gender = text(body, 'gender');
      const nationalCd = text(body, 'nationalCd');
      if (member.profileUpdCnt > 0) return fail(onlyOnceCode, 'personal details can be changed only once');
      if (firstName === '' || lastName === '') return fail(400, 'a name is required');
      if (gender !== 'M' && gender !== 'F') return fail(400, 'gender is M or F');
      if (countryName(nationalCd) === undefined) return fail(400, 'no such country');
      const age = ageOn(birthday, now());
      if (age === undefined) return fail(400, 'birthday is dd/MM/yyyy');
      if (age < minimumAge) return fail(400, `members must be ${minimumAge} or older`);
      Object.assign(member, { firstName, lastName, birthday, gender, nationalCd });
      member.profileUpdCnt += 1;
      return ok();
    }),
  );

  // The number must have been sent its code by the adding-a-phone SMS request.
  router.on(
    'POST',
    '/membership/internal/v1.1/profile/addPhone',
    signedIn(store, env, (request, member) => {
      const body = jsonBody(request);
      const phoneNumber = text(body, 'phoneNumber');
      const certificateNumber = text(body, 'certificateNumber');
      if (!isPhone(phoneNumber)) return fail(204, 'invalid phone number');
      const holder = accountByPhone(store.accounts, phoneNumber);
      if (holder && holder.identityId !== member.identityId) return fail(203, 'phone number already registered');
      const checked = store.verificationCodes.certify(phoneNumber, certificateNumber, ['sms-join'], now());
      if (checked !== 'ok') return certifyReply(checked);
      store.verificationCodes.consume(phoneNumber);
      const account = store.accounts.get(member.identityId);
      if (!account) return fail(404, 'no such account');
      account.phone = phoneNumber;
      return ok();
    }),
  );

  router.on(
    'GET',
    '/membership/internal/v1/profile/setting',
    signedIn(store, env, (_request, member) => ok({ notiAgreeYn: member.notiAgreeYn, lomaruShowYn: member.showYn })),
  );

  router.on(
    'POST',
    '/membership/internal/v1/profile/setting/noti',
    signedIn(store, env, (request, member) => {
      member.notiAgreeYn = yesNo(jsonBody(request), 'notiAgreeYn');
      return ok();
    }),
  );

  router.on(
    'POST',
    '/membership/internal/v1/profile/setting/visible',
    signedIn(store, env, (request, member) => {
      member.showYn = yesNo(jsonBody(request), 'lomaruShowYn');
      return ok();
    }),
  );
}
