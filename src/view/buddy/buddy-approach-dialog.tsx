import { useState } from 'react';
import { usePopupTitle } from '../../navigation/popup-title';
import { appAsset } from '../../repository/common/ui/app-assets';
import { AppColours } from '../../repository/common/ui/app-colours';
import { ButtonWidget } from '../widget/button-widget';
import type { ApproachSession } from './buddy-screen-controller';

export interface BuddyApproachDialogProps {
  session: ApproachSession;
}

/**
 * The approach dialog: the candidate's icebreaker question and the member's answer. Send has
 * the disabled look while the answer is empty, but a tap always reaches the screen, which
 * refuses an empty answer or a second send.
 */
export function BuddyApproachDialog({ session }: BuddyApproachDialogProps) {
  const [answer, setAnswer] = useState('');
  const titled = usePopupTitle();
  return (
    <div className="kit-dialog buddy-approach" data-testid="buddy-approach">
      <div className="kit-dialog-content">
        <img className="buddy-approach-icon" src={appAsset('assets/icon/ic_buddy_noti.svg')} alt="" />
        <div className="buddy-approach-question" {...titled}>
          {session.candidate.questionNm ?? ''}
        </div>
        <textarea
          className="buddy-approach-field"
          value={answer}
          rows={4}
          autoFocus
          autoCapitalize="sentences"
          enterKeyHint="enter"
          placeholder="Write your response..."
          aria-label="Your answer"
          onChange={(event) => setAnswer(event.target.value)}
        />
        <div className="buddy-approach-buttons">
          {ButtonWidget.bottomButtonWide('Send', () => void session.send(answer), {
            disabled: answer === '',
          })}
          {ButtonWidget.bottomButtonWide('Cancel', () => session.close(), {
            disabled: false,
            bgColor: AppColours.white,
            textColor: AppColours.hintGrey,
          })}
        </div>
      </div>
    </div>
  );
}
