import { randomBytes } from 'node:crypto';
import { ageOn, isEmail, isPassword, minimumAge } from '../../auth/account-rules';
import { hashPassword, passwordMatches } from '../../auth/passwords';
import { requireMember } from '../../auth/require-member';
import type { IssuedTokens } from '../../auth/token-book';
import { type Account, accountByEmail, accountByPhone, emptyProfile, newIdentityId } from '../../seed/accounts';
import type { Store } from '../../seed/store';
import { fail, ok, refuse } from '../envelope';
import type { ImageFormat } from '../../../src/platform/memory/image-signature';
import { uploadedImageFormat } from '../../images/image-store';
import type { GatewayReply, GatewayRequest, RouteEnv } from '../gateway-types';
import { jsonBody, textField } from '../request-body';
import type { Router } from '../router';
import { certifyReply } from './membership-routes';
import { close } from './queue-routes';

/** The data of a sign-in or sign-up answer. */
function tokenData(account: Account, tokens: IssuedTokens, alreadyLoginYn: 'Y' | 'N'): Record<string, unknown> {
  return {
    ...tokens,
    alreadyLoginYn,
    joinLevelCd: account.joinLevelCd,
    utcTimeZone: account.profile.utcTimeZone ?? null,
    profile: { identityId: account.identityId, firstName: account.profile.firstName ?? null },
  };
}

/** 206 and 207 for accounts that may not sign in. */
function stateRefusal(account: Account): GatewayReply | undefined {
  if (account.state === 'restricted') return fail(206, 'account restricted');
  if (account.state === 'resigned') return fail(207, 'account resigned');
  return undefined;
}

/** Where a sign-up photo is kept, typed by what its bytes are. */
function photoPathOf(identityId: string, format: ImageFormat): { path: string; contentType: string } {
  const ext = format === 'jpeg' ? 'jpg' : format;
  return { path: `profile/${identityId}/${randomBytes(6).toString('hex')}.${ext}`, contentType: `image/${format}` };
}

/**
 * /oauth: sign-in by e-mail and by phone, account creation, the token refresh, sign-out, the
 * session check and account deletion. Every sign-in, sign-up and refresh hands out a Firebase
 * custom token with the gateway's tokens.
 */
export function registerOauthRoutes(router: Router, store: Store, env: RouteEnv): void {
  const codes = store.verificationCodes;

  function signIn(account: Account): GatewayReply {
    const already = store.tokens.hasSession(account.identityId) ? 'Y' : 'N';
    return ok(tokenData(account, store.tokens.issue(account.identityId), already));
  }

  router.on('POST', '/oauth/v1.1/login', (request) => {
    const body = jsonBody(request);
    const account = accountByEmail(store.accounts, textField(body, 'userId') ?? '');
    if (!account || !passwordMatches(textField(body, 'userPwd') ?? '', account.passwordHash))
      return fail(208, 'invalid email or password');
    return stateRefusal(account) ?? signIn(account);
  });

  // A phone sign-in opens no session: it tells the app whether the account can sign in by
  // e-mail (0) or must add an e-mail first (209), so it hands out no tokens.
  router.on('POST', '/oauth/v1.1/login/phone', (request) => {
    const body = jsonBody(request);
    const phone = textField(body, 'phoneNumber') ?? '';
    const checked = codes.certify(phone, textField(body, 'certificateNumber'), ['sms-login'], env.now());
    if (checked !== 'ok') return certifyReply(checked);
    const account = accountByPhone(store.accounts, phone);
    if (!account) return fail(204, 'invalid phone number');
    const refusal = stateRefusal(account);
    if (refusal) return refusal;
    // The verified number stays certified for adding the e-mail.
    if (!account.email) return fail(209, 'account not linked with an email');
    codes.consume(phone);
    return ok({ joinLevelCd: account.joinLevelCd, profile: { identityId: account.identityId } });
  });

  router.on('POST', '/oauth/v1.1/join', (request) => join(request));

  function join(request: GatewayRequest): GatewayReply {
    if (request.body.kind !== 'multipart') return refuse(400, 'a multipart form is required');
    const form = new Map(request.body.fields);
    const file = request.body.file;
    const now = env.now();
    const email = (form.get('userId') ?? '').toLowerCase();
    if (!isEmail(email)) return fail(204, 'invalid email');
    if (accountByEmail(store.accounts, email)) return fail(203, 'email already registered');
    if (!codes.isCertified(email, 'join', now)) return fail(202, 'email not verified');
    const password = form.get('userPwd');
    if (!isPassword(password)) return fail(400, 'password must be 8-16 characters');
    const phone = form.get('phoneNumber') ?? '';
    if (phone !== '' && !codes.isCertified(phone, 'sms-join', now, form.get('certificateNumber')))
      return fail(202, 'phone not verified');
    if (phone !== '' && accountByPhone(store.accounts, phone)) return fail(203, 'phone number already registered');
    const firstName = form.get('firstName')?.trim();
    const lastName = form.get('lastName')?.trim();
    if (!firstName || !lastName) return fail(400, 'first and last name are needed');
    const birthDay = form.get('birthDay');
    const age = ageOn(birthDay, now);
    if (age === undefined || age < minimumAge) return fail(400, `members must be ${minimumAge} or older`);
    const gender = form.get('gender');
    if (gender !== 'M' && gender !== 'F') return fail(400, 'gender must be M or F');
    const utcTimeZone = Number(form.get('utcTimeZone'));
    if (!Number.isInteger(utcTimeZone)) return fail(400, 'utcTimeZone must be whole hours');
    const format = file?.field === 'file' ? uploadedImageFormat(file) : undefined;
    if (!file || !format) return fail(400, 'a profile photo is needed');

    const identityId = newIdentityId(store.accounts);
    const photo = photoPathOf(identityId, format);
    store.files.set(`/${photo.path}`, { data: file.data, contentType: photo.contentType });
    const account: Account = {
      identityId,
      email,
      passwordHash: hashPassword(password),
      phone: phone === '' ? undefined : phone,
      state: 'active',
      joinLevelCd: 'JOIN_PROFILE',
      profile: { ...emptyProfile(), firstName, lastName, birthDay, gender, utcTimeZone, photoPath: photo.path },
    };
    store.accounts.set(identityId, account);
    codes.consume(email);
    if (phone !== '') codes.consume(phone);
    env.log(`[stand-in] new member ${identityId} <${email}>`);
    return signIn(account);
  }

  // Access tokens expire; a refresh token works once, and a used or unknown one is refused.
  router.on('POST', '/oauth/v1/token/refresh', (request) => {
    const refreshToken = request.headers['refreshtoken'];
    const identityId = store.tokens.memberOfRefreshToken(refreshToken);
    const account = identityId === undefined ? undefined : store.accounts.get(identityId);
    if (!account || account.state !== 'active') return refuse(401, 'refresh token refused');
    const issued = store.tokens.refresh(refreshToken);
    if (!issued) return refuse(401, 'refresh token refused');
    return ok({ ...issued });
  });

  router.on('POST', '/oauth/v1/logout', (request) => {
    const member = requireMember(request, store.tokens);
    if ('refusal' in member) return member.refusal;
    store.tokens.revoke(member.identityId);
    return ok();
  });

  router.on('POST', '/oauth/v1/session', (request) => {
    const member = requireMember(request, store.tokens);
    return 'refusal' in member ? member.refusal : ok();
  });

  router.on('POST', '/oauth/internal/v1/join/resign', async (request) => {
    const member = requireMember(request, store.tokens);
    if ('refusal' in member) return member.refusal;
    const body = jsonBody(request);
    if (textField(body, 'resignAgreeYn') !== 'Y') return fail(400, 'resignAgreeYn must be Y');
    const reasonCd = textField(body, 'resignReasonCd');
    if (!store.codes.some((c) => c.mstCd === 'RESIGNREASON_CD' && c.dtlCd === reasonCd))
      return fail(400, 'unknown resign reason');
    const account = store.accounts.get(member.identityId);
    if (!account) return fail(404, 'no such account');
    account.state = 'resigned';
    account.resignReasonCd = reasonCd;
    store.tokens.revoke(member.identityId);
    // The requests the member sent leave the inboxes they wait in; rooms stay, and partners
    // see the member as resigned through the chat profile.
    const sent = store.queue.requests.filter((r) => r.requesterId === member.identityId && r.status === 'waiting');
    for (const waiting of sent) await close(store, waiting, 'deleted');
    return ok();
  });
}
