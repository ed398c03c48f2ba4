import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { appAsset } from '../../../../repository/common/ui/app-assets';
import { DropboxModel } from '../../../../repository/service/dropbox-model';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../../widget/snack-bar-host';
import { SnackBarWidget } from '../../../widget/snack-bar-widget';
import { goToElement, type ScrollController } from '../../go-to-element';
import { LanguageLimitDropBox } from '../../service/language-limit-drop-box';
import { levelWidget } from '../../service/entry-rows';
import { LevelDropbox } from '../../service/level-dropbox';
import { LanguageForm, type InitialLevel, type LanguageKind } from './language-form';
import { useEditorForm } from './use-editor-form';
import './editors.css';

const titles: Record<LanguageKind, string> = { learning: 'Learning Language', teaching: 'Teaching Language' };

function levelEntry(level: InitialLevel | undefined): DropboxModel | undefined {
  return level && new DropboxModel({ value: level.levelCd, view: levelWidget(level.levelNm, level.levelNum) });
}

/**
 * The teaching- or learning-language editor: one or two pairs of a language and a level. It
 * never closes itself: after the gateway accepted the list it calls `onDone`, and its opener
 * closes it.
 */
export function LanguageEditor({ kind, onDone }: { kind: LanguageKind; onDone: () => void }) {
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const [form, state] = useEditorForm(
    () =>
      new LanguageForm(kind, onDone, (message) => {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(SnackBarWidget.errorModule(message));
      }),
  );
  useEffect(() => form.start(), [form]);

  const content = useRef<HTMLIonContentElement>(null);
  const language1 = useRef<HTMLDivElement>(null);
  const level1 = useRef<HTMLDivElement>(null);
  const language2 = useRef<HTMLDivElement>(null);
  const level2 = useRef<HTMLDivElement>(null);
  const scrollTo = (picker: RefObject<HTMLDivElement | null>) => {
    const area: ScrollController | null = content.current;
    const field = picker.current;
    if (area && field) void goToElement(area, field).catch(() => undefined);
  };

  // The pickers read their starting choice once; these keep them from being remade on every draw.
  const initLevel1 = useMemo(() => levelEntry(state.initLevel1), [state.initLevel1]);
  const initLevel2 = useMemo(() => levelEntry(state.initLevel2), [state.initLevel2]);

  return (
    <div className="mypage-editor" data-testid={`edit-${kind}`}>
      {AppBarWidget.bgModule({ title: titles[kind], leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent ref={content} scrollEvents={false} forceOverscroll={false}>
        {state.loaded ? (
          <div
            className="mypage-language-form"
            onClick={(event) => {
              if (event.target !== event.currentTarget) return;
              form.closeLists();
              // Closes the keyboard a search field may have opened.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            }}
          >
            <div ref={language1}>
              <LanguageLimitDropBox
                onChanged={(entry) => form.chooseLanguage(1, entry.id)}
                initLanguage={state.initLanguage1}
                isOpen={state.languageOpen1}
                onOpen={(open) => {
                  form.setLanguageOpen(1, open);
                  scrollTo(language1);
                }}
                keyLabel="languageLimitDropBox1"
              />
            </div>
            <div ref={level1}>
              <LevelDropbox
                keyLabel="levelDropbox1"
                initLevel={initLevel1}
                onChanged={(entry) => form.chooseLevel(1, entry.value)}
                onOpen={() => scrollTo(level1)}
              />
            </div>
            <div className="mypage-language-line" />
            {state.secondShown ? (
              <div key={state.secondPairId} className="mypage-language-form-pair">
                <div ref={language2}>
                  <LanguageLimitDropBox
                    onChanged={(entry) => form.chooseLanguage(2, entry.id)}
                    initLanguage={state.initLanguage2}
                    isOpen={state.languageOpen2}
                    onOpen={(open) => {
                      form.setLanguageOpen(2, open);
                      scrollTo(language2);
                    }}
                    keyLabel="languageLimitDropBox2"
                  />
                </div>
                <div ref={level2}>
                  <LevelDropbox
                    keyLabel="levelDropbox2"
                    initLevel={initLevel2}
                    onChanged={(entry) => form.chooseLevel(2, entry.value)}
                    onOpen={() => scrollTo(level2)}
                  />
                </div>
              </div>
            ) : null}
            <button type="button" className="mypage-language-toggle" onClick={() => form.toggleSecond()}>
              <img
                src={appAsset(state.secondShown ? 'assets/icon/ic_close_no_line.svg' : 'assets/icon/ic_plus.svg')}
                alt=""
              />
              {state.secondShown ? 'Remove language' : 'Add language'}
            </button>
          </div>
        ) : null}
      </IonContent>
      <div className="mypage-editor-done">
        {ButtonWidget.bottomButtonWide('Done', () => void form.done(), { disabled: state.doneDisabled })}
      </div>
    </div>
  );
}
