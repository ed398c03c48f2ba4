import { isEmail, isPassword, isPhone } from '../../auth/account-rules';
import type { CertifyResult } from '../../auth/code-book';
import { hashPassword } from '../../auth/passwords';
import { requireMember } from '../../auth/require-member';
import {
  type Account,
  accountByEmail,
  accountByPhone,
  type JoinLevel,
  joinLevels,
  type LevelledLanguage,
} from '../../seed/accounts';
import type { Store } from '../../seed/store';
import { fail, ok } from '../envelope';
import type { GatewayReply, GatewayRequest, RouteEnv } from '../gateway-types';
import { BadRequest, intField, isRecord, jsonBody, textField } from '../request-body';
import type { Router } from '../router';

/** The answer of a code check: 0, 201 (wrong code) or 105 (expired). */
export function certifyReply(result: CertifyResult): GatewayReply {
  if (result === 'wrong') return fail(201, 'invalid code');
  if (result === 'expired') return fail(105, 'code expired');
  return ok();
}

/**
 * /membership: e-mail and SMS codes, passwords, adding an e-mail to a phone account, and the five
 * sign-up steps (which need the access token of the member signing up). Codes are never sent:
 * each is printed on the console and readable through the stand-in's own control endpoints.
 */
export function registerMembershipRoutes(router: Router, store: Store, env: RouteEnv): void {
  const codes = store.verificationCodes;

  function sendCode(address: string, purpose: Parameters<typeof codes.send>[1]): GatewayReply {
    const { code, reference } = codes.send(address, purpose, env.now());
    env.log(`[stand-in] ${purpose} code for ${address}: ${code}`);
    return ok({ certificateNumber: reference });
  }

  // SMS code for the phone sign-in: only to a registered number.
  router.on('POST', '/membership/v1/certify/send', (request) => {
    const phone = textField(jsonBody(request), 'phoneNumber');
    if (!isPhone(phone) || !accountByPhone(store.accounts, phone)) return fail(204, 'invalid phone number');
    return sendCode(phone, 'sms-login');
  });

  // SMS code for adding a phone number: only to a number nobody registered.
  router.on('POST', '/membership/v1/join/send', (request) => {
    const phone = textField(jsonBody(request), 'phoneNumber');
    if (!isPhone(phone)) return fail(204, 'invalid phone number');
    if (accountByPhone(store.accounts, phone)) return fail(203, 'phone number already registered');
    return sendCode(phone, 'sms-join');
  });

  // Sign-up code, also used when a phone account adds an e-mail.
  router.on('POST', '/membership/v1.1/join/send', (request) => {
    const body = jsonBody(request);
    const email = textField(body, 'userId');
    if (!isEmail(email)) return fail(204, 'invalid email');
    if (accountByEmail(store.accounts, email)) return fail(203, 'email already registered');
    if (!isPassword(textField(body, 'userPwd'))) return fail(400, 'password must be 8-16 characters');
    return sendCode(email.toLowerCase(), 'join');
  });

  router.on('POST', '/membership/v1.1/certify', (request) => {
    const body = jsonBody(request);
    const email = (textField(body, 'userId') ?? '').toLowerCase();
    return certifyReply(codes.certify(email, textField(body, 'certificateNumber'), ['join', 'password'], env.now()));
  });

  // Password-reset code. An unknown address gets a success without a code reference, which the
  // app shows as an invalid address; nothing tells a stranger whether the address is registered.
  router.on('POST', '/membership/v1.1/login/pwdSend', (request) => {
    const email = textField(jsonBody(request), 'userId') ?? '';
    const account = accountByEmail(store.accounts, email);
    if (!account || account.state === 'resigned') return ok();
    return sendCode(email.toLowerCase(), 'password');
  });

  // Only for an address whose reset code was certified shortly before.
  router.on('POST', '/membership/v1.1/login/changePwd', (request) => {
    const body = jsonBody(request);
    const email = (textField(body, 'userId') ?? '').toLowerCase();
    const account = accountByEmail(store.accounts, email);
    if (!account || !codes.isCertified(email, 'password', env.now())) return fail(202, 'not verified');
    const password = textField(body, 'userPwd');
    if (!isPassword(password)) return fail(400, 'password must be 8-16 characters');
    account.passwordHash = hashPassword(password);
    codes.consume(email);
    // A new password ends the session held with the old one.
    store.tokens.revoke(account.identityId);
    return ok();
  });

  // A phone account that passed the phone sign-in moments ago adds a certified e-mail address.
  router.on('POST', '/membership/v1.1/login/addEmail', (request) => {
    const body = jsonBody(request);
    const email = (textField(body, 'userId') ?? '').toLowerCase();
    const phone = textField(body, 'phoneNumber') ?? '';
    const account = accountByPhone(store.accounts, phone);
    const now = env.now();
    if (!account || !codes.isCertified(phone, 'sms-login', now)) return fail(202, 'phone not verified');
    if (account.email || accountByEmail(store.accounts, email)) return fail(203, 'email already registered');
    if (!codes.isCertified(email, 'join', now, textField(body, 'certificateNumber'))) return fail(202, 'not verified');
    const password = textField(body, 'userPwd');
    if (!isPassword(password)) return fail(400, 'password must be 8-16 characters');
    account.email = email;
    account.passwordHash = hashPassword(password);
    codes.consume(email);
    codes.consume(phone);
    return ok();
  });

  registerJoinSteps(router, store);

  // The stand-in's own control endpoints, for browser tests; the real gateway has none.
  router.on('GET', '/stand-in/v1/codes', (request) => {
    const code = codes.peek((request.query.get('to') ?? '').toLowerCase());
    return code === undefined ? fail(404, 'no code sent') : ok({ code });
  });
  // Ages an address's live code past its time, so a test can show the answer to an expired code.
  router.on('POST', '/stand-in/v1/codes/expire', (request) => {
    const expired = codes.expire((request.query.get('to') ?? '').toLowerCase(), env.now());
    return expired ? ok() : fail(404, 'no code sent');
  });
  router.on('GET', '/stand-in/v1/account', (request) => {
    const email = request.query.get('userId');
    const account = email
      ? accountByEmail(store.accounts, email)
      : store.accounts.get(request.query.get('identityId') ?? '');
    if (!account) return fail(404, 'no such account');
    const { identityId, joinLevelCd, state, profile } = account;
    return ok({ identityId, joinLevelCd, state, profile });
  });
}

/** The level an account reaches with a step, never lower than the one it had. */
function advance(account: Account, level: JoinLevel): void {
  if (joinLevels.indexOf(level) > joinLevels.indexOf(account.joinLevelCd)) account.joinLevelCd = level;
}

function reached(account: Account, level: JoinLevel): boolean {
  return joinLevels.indexOf(account.joinLevelCd) >= joinLevels.indexOf(level);
}

function registerJoinSteps(router: Router, store: Store): void {
  const levelCodes = () => new Set(store.codes.filter((c) => c.mstCd === 'LANGUAGE_LEVEL').map((c) => c.dtlCd));

  /** A step: the member of the token, the level it needs first, and what it stores. */
  function step(
    path: string,
    needs: JoinLevel,
    reaches: JoinLevel,
    apply: (account: Account, body: Record<string, unknown>) => GatewayReply | undefined,
  ): void {
    router.on('POST', path, (request: GatewayRequest) => {
      const member = requireMember(request, store.tokens);
      if ('refusal' in member) return member.refusal;
      const account = store.accounts.get(member.identityId);
      if (!account) return fail(404, 'no such account');
      if (!reached(account, needs)) return fail(400, 'an earlier sign-up step is missing');
      const refusal = apply(account, jsonBody(request));
      if (refusal) return refusal;
      advance(account, reaches);
      return ok();
    });
  }

  /** One or two languages with known levels, sent as JSON text inside the body. */
  function languages(body: Record<string, unknown>, key: string): LevelledLanguage[] | undefined {
    const text = textField(body, key);
    let list: unknown;
    try {
      list = JSON.parse(text ?? '');
    } catch {
      throw new BadRequest(`${key} is not JSON text`);
    }
    if (!Array.isArray(list) || list.length < 1 || list.length > 2) return undefined;
    const levels = levelCodes();
    const result: LevelledLanguage[] = [];
    for (const item of list) {
      if (!isRecord(item)) return undefined;
      const languageSeq = intField(item, 'languageSeq');
      const levelCd = textField(item, 'levelCd');
      if (languageSeq === undefined || languageSeq < 1 || languageSeq > 72 || !levelCd || !levels.has(levelCd))
        return undefined;
      if (result.some((l) => l.languageSeq === languageSeq)) return undefined;
      result.push({ languageSeq, levelCd });
    }
    return result;
  }

  step('/membership/internal/v1/join/country', 'JOIN_PROFILE', 'JOIN_NATIONALITY', (account, body) => {
    const nationalCd = textField(body, 'nationalCd');
    if (!nationalCd || !/^[A-Z]{2}$/.test(nationalCd)) return fail(400, 'nationalCd must be a country code');
    account.profile.nationalCd = nationalCd;
    return undefined;
  });

  step('/membership/internal/v1.1/join/teaching', 'JOIN_NATIONALITY', 'JOIN_TEACHING', (account, body) => {
    const list = languages(body, 'teachingListData');
    if (!list) return fail(400, 'one or two languages with a level are needed');
    account.profile.teaching = list;
    return undefined;
  });

  step('/membership/internal/v1.1/join/learning', 'JOIN_TEACHING', 'JOIN_LEARNING', (account, body) => {
    const list = languages(body, 'learningListData');
    if (!list) return fail(400, 'one or two languages with a level are needed');
    account.profile.learning = list;
    return undefined;
  });

  step('/membership/internal/v1/join/hobby', 'JOIN_LEARNING', 'JOIN_PASSION', (account, body) => {
    const list = body.hobbyItemSeqList;
    const known = new Set(store.passions.map((p) => p.passionSeq));
    if (!Array.isArray(list) || list.length < 5 || list.length > 10)
      return fail(400, 'five to ten passions are needed');
    if (new Set(list).size !== list.length || !list.every((seq) => typeof seq === 'number' && known.has(seq)))
      return fail(400, 'unknown or repeated passion');
    account.profile.passionSeqs = list.filter((seq): seq is number => typeof seq === 'number');
    return undefined;
  });

  step('/membership/internal/v1/join/question', 'JOIN_PASSION', 'JOIN_QUESTION', (account, body) => {
    const questionSeq = intField(body, 'questionSeq');
    if (!store.questions.some((q) => q.questionSeq === questionSeq)) return fail(400, 'unknown question');
    account.profile.questionSeq = questionSeq;
    return undefined;
  });
}
