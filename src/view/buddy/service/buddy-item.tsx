import { memo, useEffect, useState, type ReactNode, type UIEvent } from 'react';
import { Context } from '../../../repository/common/context/context';
import type { BuddyLanguageModel } from '../../../repository/model/buddy-language-model';
import type { BuddyModel } from '../../../repository/model/buddy-model';
import { afterPaint } from '../../common/after-paint';
import { CommonWidget } from '../../widget/common-widget';
import './buddy-item.css';
import { MemberText, NameAndAge } from '../../widget/member-text';

export interface BuddyItemProps {
  member: BuddyModel;
  /** The passion chips, made by the caller, which alone decides which are highlighted. */
  chips: readonly ReactNode[];
  /**
   * Draws what lies below the fold (the passions and the question) only once the top of the
   * card has been painted: a card that appears on view at once then costs two shorter tasks, not
   * one long one (the passions' emoji need the colour-emoji font looked up the first time).
   */
  lowerAfterPaint?: boolean;
}

const common = new CommonWidget();

/** A section title: "TEACHING", "LEARNING", "ABOUT ME", "PASSIONS". */
export function buddyTit(text: string): ReactNode {
  return <div className="buddy-item-title">{text}</div>;
}

/** One language row: its flag, its name and the icon of its level. */
export function buddyNation(language: BuddyLanguageModel): ReactNode {
  return (
    <div className="buddy-item-language">
      {common.nationFlag(language.countryCd ?? '')}
      <span className="buddy-item-language-name">{language.languageNm ?? ''}</span>
      {common.levelIconUi(18, language.levelNum ?? '', 16.2)}
    </div>
  );
}

/** The first two rows of a language list; a member without any has no row. */
function languageRows(list: readonly BuddyLanguageModel[]): ReactNode {
  return list.slice(0, 2).map((language, index) => <div key={index}>{buddyNation(language)}</div>);
}

/**
 * The profile card of one member, top to bottom: photos, name and age, nationality, languages,
 * about me, passions and the icebreaker question. It draws only; the caller puts it in a
 * scroll view with 16 free on either side. Drawn again only when the member or the chips change:
 * a press on the page's buttons or the pager's moving does not redraw the card.
 */
export const BuddyItem = memo(function BuddyItem({ member, chips, lowerAfterPaint = false }: BuddyItemProps) {
  const photos = member.profileImageList;
  const [lowerShown, setLowerShown] = useState(!lowerAfterPaint);
  useEffect(() => (lowerShown ? undefined : afterPaint(() => setLowerShown(true))), [lowerShown]);
  const [photoIndex, setPhotoIndex] = useState(0);
  // A card given another member starts from that member's first photo.
  const [shownFor, setShownFor] = useState(member);
  if (shownFor !== member) {
    setShownFor(member);
    setPhotoIndex(0);
  }

  return (
    <div className="buddy-item" data-testid="buddy-item">
      <div className="buddy-item-photos">
        {/* The browser's own scroll snapping pages the photos: nothing is measured when a card
            appears, and paging stops at the first and the last photo. */}
        <div
          key={member.identityId ?? ''}
          className="buddy-item-carousel"
          // The photos scroll sideways: the keyboard reaches them too, by arrow keys.
          tabIndex={0}
          role="group"
          aria-label="Photos"
          onScroll={(event: UIEvent<HTMLDivElement>) => {
            const box = event.currentTarget;
            if (box.clientWidth > 0) setPhotoIndex(Math.round(box.scrollLeft / box.clientWidth));
          }}
        >
          {photos.map((photo, index) => (
            <div key={index} className="buddy-item-slide">
              <img
                className="buddy-item-photo"
                src={Context.filePath + (photo.displayUrl ?? '')}
                alt=""
                draggable={false}
                decoding="async"
              />
            </div>
          ))}
        </div>
        {photos.length > 1 && (
          <div className="buddy-item-dots" aria-hidden="true">
            {photos.map((_photo, index) => (
              <span key={index} className={`buddy-item-dot ${index === photoIndex ? 'is-current' : ''}`} />
            ))}
          </div>
        )}
      </div>
      <div className="buddy-item-name">
        <NameAndAge name={member.firstName} age={member.age} />
      </div>
      <div className="buddy-item-nation">
        {common.nationFlag(member.nationalCd ?? '')}
        <MemberText text={member.countryNm} line />
      </div>
      <hr className="buddy-item-divider" />
      {buddyTit('TEACHING')}
      {languageRows(member.teachingList)}
      {buddyTit('LEARNING')}
      {languageRows(member.learningList)}
      <hr className="buddy-item-divider" />
      {member.intro !== undefined && (
        <>
          {buddyTit('ABOUT ME')}
          <div className="buddy-item-intro">
            <MemberText text={member.intro} />
          </div>
        </>
      )}
      {lowerShown && <LowerPart member={member} chips={chips} />}
    </div>
  );
});

/** The card below about me, out of view when it appears: the passions and the icebreaker question. */
function LowerPart({ member, chips }: { member: BuddyModel; chips: readonly ReactNode[] }) {
  return (
    <>
      {buddyTit('PASSIONS')}
      <div className="buddy-item-chips">
        {chips.map((chip, index) => (
          <span key={index}>{chip}</span>
        ))}
      </div>
      <hr className="buddy-item-divider" />
      <div className="buddy-item-question">{member.questionNm ?? ''}</div>
    </>
  );
}
