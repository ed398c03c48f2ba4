import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { IonIcon } from '../../../widget/ionic-on-demand/ion-icon';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { FlagPicture } from '../../service/entry-rows';
import type { AccountModel } from '../../../../repository/model/account-model';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { DialogsWidget } from '../../../widget/dialogs-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { label } from '../../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../../loading-overlay';
import { openBirthDayDialog } from '../../service/birth-date-picker';
import { CountrySearchBox } from '../../service/country-search-box';
import {
  EditAccountSaver,
  fieldsOf,
  formErrors,
  nameMaxLength,
  onlyOnceContents,
  onlyOnceTitle,
  saveEnabled,
  withBirthday,
  type EditAccountErrors,
  type EditAccountFields,
} from './edit-account-form';
import './edit-account-info.css';

export interface EditAccountInfoProps {
  /** The account screen's record; the editor works on a copy and never writes into it. */
  account: AccountModel;
  /** After the gateway took the change: the edited copy. */
  onSaved: (saved: AccountModel) => void;
}

/** The one-time change of name, birthday, gender and nationality ("Edit Information"). */
export function EditAccountInfo(props: EditAccountInfoProps) {
  return (
    <LoadingScope>
      <EditAccountBody {...props} />
    </LoadingScope>
  );
}

const closeKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

function EditAccountBody({ account, onSaved }: EditAccountInfoProps) {
  const kit = useKitNavigator();
  const loading = useLoadingProvider();
  const [fields, setFields] = useState<EditAccountFields>(() => fieldsOf(account));
  const [errors, setErrors] = useState<EditAccountErrors>({});
  const [countryOpen, setCountryOpen] = useState(false);
  const [saver] = useState(() => new EditAccountSaver());
  const buttons = new ButtonWidget();
  const enabled = saveEnabled(fields);

  const change = (patch: Partial<EditAccountFields>) => setFields((current) => ({ ...current, ...patch }));

  const pickBirthday = async () => {
    const date = await openBirthDayDialog(kit, fields.shownBirthday);
    if (date) setFields((current) => withBirthday(current, date));
  };

  const save = () => {
    if (!enabled || saver.saving) return;
    const found = formErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const sent = fields;
    void new DialogsWidget().confirmPopup(kit, 'Accept', onlyOnceTitle, {
      contents: onlyOnceContents,
      cancelTitle: 'Cancel',
      actionCallback: () =>
        void saver.save(account, sent, {
          setLoading: (on) => {
            loading.isLoading = on;
          },
          onSaved,
        }),
    });
  };

  const nameField = (key: 'firstName' | 'lastName', hint: string) => (
    <>
      <input
        className="edit-account-input"
        aria-label={hint}
        placeholder={hint}
        maxLength={nameMaxLength}
        autoCapitalize="sentences"
        enterKeyHint="done"
        value={fields[key]}
        onChange={(event) => change({ [key]: event.target.value.slice(0, nameMaxLength) })}
      />
      {errors[key] ? <p className="edit-account-error">{errors[key]}</p> : null}
    </>
  );

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit), title: 'Edit Information' })}
      <IonContent data-testid="edit-account-screen">
        {countryOpen ? (
          <div className="edit-account">
            <button
              type="button"
              className="edit-account-close-strip"
              aria-label="Close the country list"
              onClick={() => setCountryOpen(false)}
            />
            {label('Nationality', { topMargin: 0, bottomMargin: 8 })}
            <CountrySearchBox
              initCountry={fields.country}
              isOpen={countryOpen}
              listOnly={false}
              onOpen={setCountryOpen}
              onChanged={(entry) => {
                if (entry.id === '') return;
                change({ country: { countryCd: entry.id, countryNm: entry.name } });
              }}
            />
          </div>
        ) : (
          <div className="edit-account">
            {label('Name', { bottomMargin: 8, topMargin: 16 })}
            {nameField('firstName', 'First Name')}
            {nameField('lastName', 'Last Name(This will remain private)')}
            {label('Birthday', { bottomMargin: 8 })}
            <input
              className="edit-account-input"
              aria-label="Birthday"
              placeholder="DD / MM / YYYY"
              inputMode="numeric"
              maxLength={10}
              readOnly
              value={fields.shownBirthday}
              onClick={() => void pickBirthday()}
            />
            {errors.birthday ? <p className="edit-account-error">{errors.birthday}</p> : null}
            {label('Gender', { bottomMargin: 8 })}
            <div className="edit-account-gender">
              {buttons.buttonTypeLine('M', 'man', fields.gender, (gender) => {
                change({ gender });
                closeKeyboard();
              })}
              {buttons.buttonTypeLine('F', 'woman', fields.gender, (gender) => {
                change({ gender });
                closeKeyboard();
              })}
            </div>
            {label('Nationality', { bottomMargin: 8 })}
            <button type="button" className="edit-account-country" onClick={() => setCountryOpen(true)}>
              <FlagPicture className="edit-account-flag" countryCd={fields.country.countryCd} />
              <span className="edit-account-country-name">{fields.country.countryNm}</span>
              <IonIcon icon={chevronDown} className="edit-account-arrow" aria-hidden="true" />
            </button>
            <div className="edit-account-save">
              {ButtonWidget.bottomButtonWide('Save Changes', save, { disabled: !enabled })}
            </div>
          </div>
        )}
        <LoadingOverlay />
      </IonContent>
    </>
  );
}
