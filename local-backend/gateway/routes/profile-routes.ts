import { dailyMatches } from '../../discovery/discovery-book';
import { uploadedImageFormat } from '../../images/image-store';
import { languageBySeq } from '../../seed/language-seed';
import type { Member, MemberImage, MemberLanguage } from '../../seed/member';
import { isActive, memberOf } from '../../seed/member-directory';
import type { Store } from '../../seed/store';
import { text, whole } from '../body-fields';
import { fail, ok } from '../envelope';
import type { GatewayRequest, RouteEnv } from '../gateway-types';
import { cardView, ownProfileView } from '../member-views';
import { BadRequest, isRecord, jsonBody } from '../request-body';
import type { Router } from '../router';
import { signedIn } from '../signed-in';

const maxPhotos = 6;

/** /membership profiles: another member's card, and the member's own profile and photos. */
export function registerProfileRoutes(router: Router, store: Store, env: RouteEnv): void {
  const now = env.now;
  router.on(
    'GET',
    '/membership/v1.1/profile',
    signedIn(store, env, (request, viewer) => {
      const member = memberOf(store, request.query.get('identityId') ?? '', now());
      if (!member || !isActive(store, member.identityId)) return fail(402, 'no such member');
      const languageSeq = member.teaching.find((t) => viewer.learning.some((l) => l.languageSeq === t.languageSeq));
      return ok({
        profile: cardView(store, member, viewer, languageSeq?.languageSeq ?? null, now()),
        restViewCnt: dailyMatches,
      });
    }),
  );

  router.on(
    'GET',
    '/membership/internal/v1.1/profile',
    signedIn(store, env, (_request, member) => ok(ownProfileView(store, member, now()))),
  );

  router.on(
    'PUT',
    '/membership/internal/v1/profile',
    signedIn(store, env, (request, member) => {
      const body = jsonBody(request);
      const intro = body['intro'];
      const questionSeq = body['questionSeq'];
      const passions = body['passionItemSeqList'];
      // Each editor sends one of the three; null leaves a value as it is.
      if (intro !== null && intro !== undefined && typeof intro !== 'string')
        throw new BadRequest('intro must be a text');
      if (typeof intro === 'string' && intro.length > 1000) return fail(400, 'the introduction is too long');
      if (questionSeq !== null && questionSeq !== undefined) {
        if (!store.questions.some((q) => q.questionSeq === questionSeq)) return fail(400, 'no such question');
      }
      if (passions !== null && passions !== undefined) {
        const problem = passionProblem(store, passions);
        if (problem) return fail(400, problem);
      }
      if (typeof intro === 'string') member.intro = intro;
      if (typeof questionSeq === 'number') member.questionSeq = questionSeq;
      if (Array.isArray(passions)) member.passionSeqs = passions.map(Number);
      return ok();
    }),
  );

  router.on(
    'PUT',
    '/membership/internal/v1.1/profile/learning',
    signedIn(store, env, (request, member) => saveLanguages(store, request, member, 'learning')),
  );
  router.on(
    'PUT',
    '/membership/internal/v1.1/profile/teaching',
    signedIn(store, env, (request, member) => saveLanguages(store, request, member, 'teaching')),
  );

  router.on(
    'POST',
    '/membership/internal/v1/profile/image',
    signedIn(store, env, (request, member) => uploadPhoto(store, request, member)),
  );

  router.on(
    'DELETE',
    '/membership/internal/v1/profile/image',
    signedIn(store, env, (request, member) => {
      const imageSeq = whole(jsonBody(request), 'imageSeq');
      const at = member.images.findIndex((image) => image.imageSeq === imageSeq);
      if (at === -1) return fail(402, 'no such photo');
      if (member.images.length < 2) return fail(400, 'at least one photo is needed');
      const [removed] = member.images.splice(at, 1);
      if (removed) {
        store.images.remove(removed);
        store.files.delete(`/${removed.imageUrl}`);
      }
      return ok();
    }),
  );
}

function passionProblem(store: Store, passions: unknown): string | undefined {
  if (!Array.isArray(passions) || passions.some((p) => typeof p !== 'number' || !Number.isInteger(p)))
    throw new BadRequest('passionItemSeqList must be a list of whole numbers');
  if (new Set(passions).size !== passions.length) return 'a passion is chosen twice';
  if (passions.length < 5 || passions.length > 10) return 'choose 5 to 10 passions';
  if (passions.some((seq) => !store.passions.some((p) => p.passionSeq === seq))) return 'no such passion';
  return undefined;
}

/** The body holds the list as JSON text: [{"languageSeq", "levelCd"}], one or two languages. */
function saveLanguages(store: Store, request: GatewayRequest, member: Member, which: 'learning' | 'teaching') {
  const listText = text(jsonBody(request), `${which}ListData`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(listText);
  } catch {
    throw new BadRequest(`${which}ListData is not JSON`);
  }
  if (!Array.isArray(parsed)) throw new BadRequest(`${which}ListData is not a list`);
  const languages: MemberLanguage[] = parsed.map((item: unknown) => {
    if (!isRecord(item)) throw new BadRequest('a language must be an object');
    const row = item;
    return { languageSeq: whole(row, 'languageSeq'), levelCd: text(row, 'levelCd') };
  });
  if (languages.length < 1 || languages.length > 2) return fail(400, 'choose one or two languages');
  if (new Set(languages.map((l) => l.languageSeq)).size !== languages.length)
    return fail(400, 'a language is chosen twice');
  if (languages.some((l) => languageBySeq(l.languageSeq) === undefined)) return fail(400, 'no such language');
  if (languages.some((l) => !store.codes.some((c) => c.mstCd === 'LANGUAGE_LEVEL' && c.dtlCd === l.levelCd)))
    return fail(400, 'no such level');
  const other = which === 'learning' ? member.teaching : member.learning;
  if (languages.some((l) => other.some((o) => o.languageSeq === l.languageSeq)))
    return fail(400, 'a language cannot be both taught and learnt');
  member[which] = languages;
  return ok();
}

/**
 * A new photo and the order of the slots: "imgSeqList" lists the member's photo numbers in slot
 * order with 0 where the new photo goes. Photos the list leaves out keep their place after it.
 */
function uploadPhoto(store: Store, request: GatewayRequest, member: Member) {
  if (request.body.kind !== 'multipart') throw new BadRequest('a multipart form is required');
  const field = request.body.fields.find(([name]) => name === 'imgSeqList')?.[1];
  if (field === undefined) throw new BadRequest('imgSeqList is required');
  const order = field === '' ? [] : field.split(',').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (order.some((seq) => Number.isNaN(seq))) throw new BadRequest('imgSeqList lists whole numbers');
  const newSlots = order.filter((seq) => seq === 0).length;
  const file = request.body.file;
  if (newSlots > 1 || (newSlots === 1) !== (file !== undefined)) return fail(400, 'one 0 marks the one new photo');
  if (order.some((seq) => seq !== 0 && !member.images.some((image) => image.imageSeq === seq)))
    return fail(402, 'no such photo');
  let added: MemberImage | undefined;
  if (file) {
    if (member.images.length >= maxPhotos) return fail(400, 'six photos at most');
    const format = uploadedImageFormat(file);
    if (format === undefined) return fail(415, 'this file type cannot be accepted');
    added = store.images.newUpload(member.identityId, format === 'jpeg' ? 'jpg' : format);
    store.files.set(`/${added.imageUrl}`, { data: file.data, contentType: `image/${format}` });
  }
  const listed = order.flatMap((seq) => {
    const image = seq === 0 ? added : member.images.find((i) => i.imageSeq === seq);
    return image ? [image] : [];
  });
  member.images = [...listed, ...member.images.filter((image) => !listed.includes(image))];
  if (!added) return ok();
  return ok({
    imageSeq: added.imageSeq,
    fileUrl: added.imageUrl,
    thumbnailUrl: added.thumbnailUrl,
    webpUrl: added.webpUrl,
  });
}
