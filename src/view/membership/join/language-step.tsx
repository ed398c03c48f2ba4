import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../navigation/route-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { LanguageModel } from '../../../repository/model/language-model';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { goToElement } from '../go-to-element';
import { LoadingOverlay, LoadingScope } from '../loading-overlay';
import { LanguageLimitDropBox } from '../service/language-limit-drop-box';
import { LevelDropbox } from '../service/level-dropbox';
import { joinTitle } from './join-common';
import { dropFocus, JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, useJoinStepRequest, usePageEvent } from './join-steps';
import {
  firstPairComplete,
  hasDuplicateLanguage,
  sameLanguageMessage,
  settingLanguageList,
  type LanguagePairs,
} from './language-step-form';

/** What makes the teaching step and the learning step differ. */
export interface LanguageStepKind {
  title: string;
  pageEvent: string;
  continueEvent: string;
  send: (accessToken: string, list: readonly LanguageModel[]) => Promise<number | undefined>;
  next: { build: () => ReactNode; name: string };
}

/** One or two languages, each with a level: the layout of profile steps 2 and 3. */
export function LanguageStep({ kind }: { kind: LanguageStepKind }) {
  return (
    <LoadingScope>
      <LanguageStepBody kind={kind} />
    </LoadingScope>
  );
}

const emptyPairs: LanguagePairs = { language1: '', level1: '', language2: '', level2: '' };

function LanguageStepBody({ kind }: { kind: LanguageStepKind }) {
  const navigator = useNavigator();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const join = useJoinProvider();
  const send = useJoinStepRequest();
  usePageEvent(kind.pageEvent);
  const [pairs, setPairs] = useState<LanguagePairs>(emptyPairs);
  const [open1, setOpen1] = useState(false);
  const [open2, setOpen2] = useState(false);
  const [showSecond, setShowSecond] = useState(false);
  // Once offered, Continue stays offered for the life of the screen.
  const [enabled, setEnabled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const keys = {
    language1: useRef<HTMLDivElement>(null),
    level1: useRef<HTMLDivElement>(null),
    language2: useRef<HTMLDivElement>(null),
    level2: useRef<HTMLDivElement>(null),
  };

  const choose = (field: keyof LanguagePairs, value: string) => {
    const next = { ...pairs, [field]: value };
    setPairs(next);
    if (firstPairComplete(next)) setEnabled(true);
  };

  const scrollTo = (key: keyof typeof keys) => {
    const element = keys[key].current;
    if (content.current && element) void goToElement(content.current, element);
  };

  const showError = (message: string) => {
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar(SnackBarWidget.errorModule(message));
  };

  const next = () => {
    if (!enabled) return;
    if (hasDuplicateLanguage(pairs)) {
      showError(sameLanguageMessage);
      return;
    }
    void analyticsService.sendEvent(kind.continueEvent);
    const decision = settingLanguageList(pairs);
    if ('refuse' in decision) {
      showError(decision.refuse);
      return;
    }
    send(
      () => kind.send(join.stepToken, decision.send),
      () => pushJoinStep(navigator, join, kind.next.build, kind.next.name),
    );
  };

  const pair = (n: 1 | 2, open: boolean, setOpen: (open: boolean) => void) => {
    const language = n === 1 ? 'language1' : 'language2';
    const level = n === 1 ? 'level1' : 'level2';
    return (
      <div className="language-step-pair">
        <div ref={keys[language]}>
          <LanguageLimitDropBox
            keyLabel={`languageLimitDropBox${n}`}
            isOpen={open}
            onChanged={(entry) => choose(language, entry.id)}
            onOpen={(value) => {
              setOpen(value);
              scrollTo(language);
            }}
          />
        </div>
        <div ref={keys[level]}>
          <LevelDropbox
            keyLabel={`levelDropbox${n}`}
            onChanged={(entry) => choose(level, entry.value)}
            onOpen={() => scrollTo(level)}
          />
        </div>
      </div>
    );
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      overlay={<LoadingOverlay />}
      contentRef={content}
      onBodyTap={() => {
        setOpen1(false);
        setOpen2(false);
        dropFocus();
      }}
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled: !enabled })}
    >
      {joinTitle(kind.title, { isCenter: true })}
      {pair(1, open1, setOpen1)}
      <div className="language-step-divider" />
      {showSecond ? pair(2, open2, setOpen2) : null}
      <button
        type="button"
        className="language-step-toggle"
        onClick={() => {
          if (showSecond) {
            // A hidden second pair is always empty, so it never blocks the step or is sent.
            setPairs({ ...pairs, language2: '', level2: '' });
            setOpen2(false);
          }
          setShowSecond(!showSecond);
        }}
      >
        <img
          src={appAsset(showSecond ? 'assets/icon/ic_close_no_line.svg' : 'assets/icon/ic_plus.svg')}
          width={20}
          height={20}
          alt=""
        />
        {showSecond ? 'Remove language' : 'Add language'}
      </button>
    </JoinPage>
  );
}
