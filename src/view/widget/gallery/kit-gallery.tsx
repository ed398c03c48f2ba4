import { IonPage } from '@ionic/react';
import { IonApp } from '../ionic-on-demand/ion-app';
import { IonContent } from '../ionic-on-demand/ion-content';
import { IonInput } from '../ionic-on-demand/ion-input';
import { IonRange } from '../ionic-on-demand/ion-range';
import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppColours } from '../../../repository/common/ui/app-colours';
import { ChooseLimitDropbox } from '../../../repository/service/choose-limit-dropbox';
import { DropboxModel, SearchDropboxModel } from '../../../repository/service/dropbox-model';
import { SearchDropbox } from '../../../repository/service/search-dropbox';
import { SearchLimitDropbox } from '../../../repository/service/search-limit-dropbox';
import { AppBarWidget } from '../app-bar-widget';
import { ButtonWidget } from '../button-widget';
import { CommonWidget } from '../common-widget';
import { DialogsWidget } from '../dialogs-widget';
import { KitOverlayHost } from '../kit-overlay-host';
import { useKitNavigator } from '../kit-navigator';
import { SnackBarHost, useSnackBarMessenger } from '../snack-bar-host';
import { SnackBarWidget } from '../snack-bar-widget';
import { ToastWidget } from '../toast-widget';
import './kit-gallery.css';

const common = new CommonWidget();
const buttons = new ButtonWidget();

const levels = [
  ['LV_BEGINNER', '1', 'Beginner'],
  ['LV_INTERMEDIATE', '2', 'Intermediate'],
  ['LV_ADVANCED', '3', 'Advanced'],
].map(
  ([value, icon, name]) =>
    new DropboxModel({
      value: value ?? '',
      view: (
        <span className="gallery-entry">
          {common.levelIconUi(26.6, icon ?? '', 26.6)}
          <span>{name}</span>
        </span>
      ),
    }),
);

function entry(id: string, name: string, flag: string, size: number, extra?: string): SearchDropboxModel {
  return new SearchDropboxModel({
    id,
    name,
    extra,
    view: (
      <span className="gallery-entry">
        <span className="gallery-flag" style={{ width: size, height: size }}>
          {common.nationFlag(flag)}
        </span>
        <span className="gallery-entry-name">{name}</span>
      </span>
    ),
  });
}

const countries = [
  entry('KR', 'Korea, Republic of', 'KR', 24, '82'),
  entry('US', 'United States', 'US', 24, '1'),
  entry('JP', 'Japan', 'JP', 24, '81'),
  entry('FR', 'France', 'FR', 24, '33'),
  entry('BR', 'Brazil', 'BR', 24, '55'),
  entry('DE', 'Germany', 'DE', 24, '49'),
  entry('ES', 'Spain', 'ES', 24, '34'),
];

const languages = [
  entry('1', 'Korean', 'KR', 22),
  entry('2', 'English', 'US', 22),
  entry('3', 'Japanese', 'JP', 22),
  entry('4', 'French', 'FR', 22),
  entry('5', 'Portuguese', 'BR', 22),
  entry('6', 'German', 'DE', 22),
  entry('7', 'Spanish', 'ES', 22),
  entry('8', 'Chinese', 'CN', 22),
];

/** What the kit reported, kept outside the page so that logging never redraws the pickers. */
const galleryLog = {
  lines: [] as readonly string[],
  listeners: new Set<() => void>(),
  add(line: string) {
    galleryLog.lines = [...galleryLog.lines.slice(-5), line];
    for (const listener of galleryLog.listeners) listener();
  },
  subscribe(listener: () => void) {
    galleryLog.listeners.add(listener);
    return () => galleryLog.listeners.delete(listener);
  },
};
const note = galleryLog.add;

function GalleryLog() {
  const lines = useSyncExternalStore(galleryLog.subscribe, () => galleryLog.lines);
  return (
    <p className="gallery-log" data-testid="gallery-log">
      {lines.join(' · ')}
    </p>
  );
}

/** The pickers, drawn again only by their own section's state, as their callers do. */
const PickerSection = memo(function PickerSection() {
  const [countryOpen, setCountryOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  return (
    <Section id="kit-pickers" title="Pickers">
      <ChooseLimitDropbox
        items={levels}
        limit={6}
        keyLabel="levelDropbox1"
        hint="Choose level"
        isOpen={false}
        onOpen={() => note('level opened')}
        onSelect={(e) => note(`level ${e.value}`)}
      />
      <div className="gallery-gap" />
      <SearchLimitDropbox
        keyLabel="languageLimitDropBox1"
        items={languages}
        isOpen={languageOpen}
        onToggle={(open) => {
          setLanguageOpen(open);
          note(`language open ${open}`);
        }}
        onSelect={(e) => note(`language ${e.id}`)}
      />
      <div className="gallery-gap" />
      <div className="gallery-country">
        <SearchDropbox
          hint="Choose nationality"
          searchHint="Search country"
          items={countries}
          selected={countries[0]}
          isOpen={countryOpen}
          listOnly={false}
          onToggle={(open) => {
            setCountryOpen(open);
            note(`country open ${open}`);
          }}
          onSelect={(e) => note(`country ${e.id}`)}
        />
      </div>
    </Section>
  );
});

export function KitGallery() {
  return (
    <IonApp>
      <KitOverlayHost canPop={() => true}>
        <SnackBarHost>
          <GalleryPage />
        </SnackBarHost>
      </KitOverlayHost>
    </IonApp>
  );
}

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={id}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function GalleryPage() {
  const navigator = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const [checked, setChecked] = useState(true);
  const [gender, setGender] = useState<string | undefined>('M');
  const [passions, setPassions] = useState<number[]>([2]);
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState(0);
  const dialogs = new DialogsWidget();

  return (
    <IonPage>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(navigator, { leadingCallback: () => note('back tapped') }),
        title: <span>UI kit</span>,
        action: [AppBarWidget.actionMoreModule(() => note('more tapped'))],
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      <IonContent>
        <div className="gallery">
          <Section id="kit-app-bars" title="App bars">
            <div className="gallery-bar">
              {AppBarWidget.bgModule({
                leading: AppBarWidget.leadingSettingModule(navigator),
                title: AppBarWidget.titleModule(),
                bottom: AppBarWidget.bottomTabBarModule(['Edit', 'Preview'], { index: tab, animateTo: setTab }),
              })}
            </div>
            <div className="gallery-bar">
              {AppBarWidget.bgModule({
                leading: AppBarWidget.leadingCloseModule(navigator),
                title: <span>Close</span>,
              })}
            </div>
            <div className="gallery-bar">{AppBarWidget.bgModule({ title: <span>Automatic back arrow</span> })}</div>
          </Section>

          <Section id="kit-buttons" title="Buttons">
            <div className="gallery-row">
              {buttons.buttonCheck(checked, () => setChecked((c) => !c))}
              {buttons.buttonCheck(!checked, () => setChecked((c) => !c))}
            </div>
            <div className="gallery-row">
              {buttons.buttonTypeLine('M', 'Male', gender, setGender)}
              {buttons.buttonTypeLine('F', 'Female', gender, setGender)}
            </div>
            <div className="gallery-row">
              {buttons.basicButton('Cancel', () => note('Cancel'), {
                bgColor: AppColours.line,
                fgColor: AppColours.text,
              })}
              {buttons.basicButton('ACCEPT', () => note('ACCEPT'))}
              {buttons.basicButton('DECLINE', () => note('DECLINE'), { fgColor: AppColours.blue, isBorder: true })}
            </div>
            {ButtonWidget.bottomButtonWide('Next (disabled look)', () => note('disabled wide tapped'))}
            {ButtonWidget.bottomButtonWide('Next', () => note('wide tapped'), { disabled: false })}
            {ButtonWidget.bottomButtonWide('Cancel', () => note('white wide tapped'), {
              disabled: false,
              bgColor: AppColours.white,
              textColor: AppColours.cancelGrey,
            })}
          </Section>

          <Section id="kit-chips" title="Chips, flags and levels">
            <div className="gallery-row gallery-wrap">
              {[1, 2, 3].map((value) => (
                <span key={value}>
                  {buttons.buttonFillChip(
                    value,
                    ['Travel', 'Music', 'Cooking'][value - 1] ?? '',
                    passions.includes(value),
                    (v) => setPassions((list) => (list.includes(v) ? list.filter((p) => p !== v) : [...list, v])),
                  )}
                </span>
              ))}
            </div>
            <div className="gallery-row">
              {buttons.buttonChip('M', 'Male', gender === 'M', setGender)}
              {buttons.buttonChip('F', 'Female', gender === 'F', setGender)}
            </div>
            <div className="gallery-row">
              {['KR', 'us', 'JP', 'FR', 'BR'].map((code) => (
                <span key={code}>{common.nationFlag(code)}</span>
              ))}
              {common.levelIconUi(18, '1', 16.2)}
              {common.levelIconUi(18, '2', 18)}
              {common.levelIconUi(40, '3', 40)}
              {common.levelIconUi(40, '2', 40, { bgColor: AppColours.lightGrey })}
            </div>
          </Section>

          <Section id="kit-fields" title="Fields and slider">
            <IonInput placeholder="Enter first name" helperText="Help text under a field" counter maxlength={20} />
            <IonInput
              className="ion-invalid ion-touched"
              value="Jisoo😀"
              errorText="Please enter without emoji"
              data-testid="field-in-error"
            />
            <IonRange dualKnobs min={18} max={60} value={{ lower: 20, upper: 35 }} aria-label="Age" />
          </Section>

          <PickerSection />

          <Section id="kit-overlays" title="Dialogs, snack bar, toast, loading">
            {ButtonWidget.bottomButtonWide(
              'Confirm dialog',
              () =>
                void dialogs
                  .confirmPopup(navigator, 'Report', 'Do you want to report\nthis profile?', {
                    contents: 'We will look into it within a day.',
                    actionCallback: () => note('Report chosen'),
                    cancelCallback: () => note('Cancel chosen'),
                  })
                  .then(() => note('confirm closed')),
              { disabled: false },
            )}
            {ButtonWidget.bottomButtonWide(
              'Alert dialog',
              () => void dialogs.alertPopup(navigator, () => note('OK chosen'), 'This account no longer exists.'),
              { disabled: false, bgColor: AppColours.blue },
            )}
            {ButtonWidget.bottomButtonWide(
              'Birthday dialog',
              () =>
                void dialogs.showContentsDialog(
                  navigator,
                  () => note('birthday undone'),
                  <div className="gallery-wheel">January 01, 2000</div>,
                ),
              { disabled: false, bgColor: AppColours.white, textColor: AppColours.pink },
            )}
            {ButtonWidget.bottomButtonWide(
              'Error snack bar',
              () => {
                messenger.removeCurrentSnackBar();
                messenger.showSnackBar(
                  SnackBarWidget.errorModule(
                    'Something went wrong while sending your message. Please try again later.',
                  ),
                );
              },
              { disabled: false, bgColor: AppColours.paleGrey, textColor: AppColours.pink },
            )}
            {ButtonWidget.bottomButtonWide(
              'Toast',
              () => ToastWidget.openToast('Profile updated', { callback: () => note('toast shown') }),
              { disabled: false, bgColor: AppColours.paleGrey, textColor: AppColours.hintGrey },
            )}
            {ButtonWidget.bottomButtonWide('Loading overlay', () => setLoading(true), { disabled: false })}
          </Section>
          <GalleryLog />
        </div>
        {CommonWidget.showLoding(loading)}
        {loading ? (
          <button type="button" className="gallery-stop" onClick={() => setLoading(false)}>
            stop
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
