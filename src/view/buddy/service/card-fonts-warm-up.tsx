import { startTransition, useEffect, useState } from 'react';
import { CommonWidget } from '../../widget/common-widget';
import { MemberText, NameAndAge } from '../../widget/member-text';
import { buddyTit } from './buddy-item';

const common = new CommonWidget();

/**
 * A few words in each face and size of a candidate's card, and two passion symbols, laid out
 * unseen (hidden, inert, out of the accessibility tree) while the first batch loads. The
 * browser's first look-up of each font, the colour-emoji one above all, then happens in an idle
 * moment of its own instead of in the frame that shows the first card, where it took most of
 * that frame's layout on a slow phone. It waits for the loading view to be painted.
 */
export function CardFontsWarmUp({ paint }: { paint: (work: () => void) => () => void }) {
  const [ready, setReady] = useState(false);
  useEffect(() => paint(() => startTransition(() => setReady(true))), [paint]);
  if (!ready) return null;
  return (
    <div className="buddy-fonts-warm-up" aria-hidden="true" inert>
      <div className="buddy-item">
        <div className="buddy-item-name">
          <NameAndAge name="Aa" age="20" />
        </div>
        <div className="buddy-item-nation">
          <MemberText text="Aa" line />
        </div>
        {buddyTit('AA')}
        <div className="buddy-item-language">
          <span className="buddy-item-language-name">Aa</span>
        </div>
        <div className="buddy-item-intro">
          <MemberText text="Aa" />
        </div>
        <div className="buddy-item-chips">
          {common.fillChipUi(true, 'Aa ✈️')}
          {common.fillChipUi(false, 'Aa 🍳')}
        </div>
        <div className="buddy-item-question">Aa</div>
      </div>
      <span className="buddy-report-link-text">Aa</span>
    </div>
  );
}
