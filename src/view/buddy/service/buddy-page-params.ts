import type { AnalyticsParams } from '../../../platform/ports';
import type { BuddyModel } from '../../../repository/model/buddy-model';
import type { HobbyModel } from '../../../repository/model/hobby-model';

/** A passion of the candidate, and whether the viewer has it too. */
export interface PassionChip {
  readonly passion: HobbyModel;
  readonly label: string;
  readonly shared: boolean;
}

/** The candidate's passions in order, those the viewer shares marked. */
export function passionChips(candidate: BuddyModel): PassionChip[] {
  const own = (candidate.myPassionList ?? '').split(',');
  return candidate.passionList.map((passion) => ({
    passion,
    label: `${passion.passionNm ?? ''} ${passion.passionSymbol ?? ''}`,
    shared: passion.passionSeq !== undefined && own.includes(String(passion.passionSeq)),
  }));
}

/**
 * The share of the viewer's own passions that the candidate has too, in whole percent rounded
 * down. A viewer's list without a comma is one passion (even ""); no list at all shares none.
 */
export function passPer(candidate: BuddyModel): number {
  if (candidate.myPassionList === undefined) return 0;
  const shared = passionChips(candidate).filter((chip) => chip.shared).length;
  const own = candidate.myPassionList.split(',').length;
  return Math.floor((shared / own) * 100);
}

/**
 * The parameters of the candidate's page events, the same eight keys for every candidate: an
 * absent value goes as "", a candidate without learning languages sends "" for both language keys.
 */
export function buddyPageParams(candidate: BuddyModel): AnalyticsParams {
  const learning = candidate.learningList[0];
  return {
    id: candidate.identityId ?? '',
    nationality: candidate.nationalCd ?? '',
    gender: candidate.gender ?? '',
    age: candidate.age ?? '',
    learnlang: learning?.languageNm ?? '',
    learnlang_lv: learning?.levelNum ?? '',
    aboutme_yn: candidate.intro === undefined ? 'N' : 'Y',
    pass_per: passPer(candidate),
  };
}

/** The parameters of the report events. */
export function buddyReportParams(candidate: BuddyModel): AnalyticsParams {
  return {
    id: candidate.identityId ?? '',
    nationality: candidate.nationalCd ?? '',
    gender: candidate.gender ?? '',
    age: candidate.age ?? '',
  };
}
