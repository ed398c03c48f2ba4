import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { closeRoute } from '../../../navigation/popups';
import { useNavigator } from '../../../navigation/route-context';
import { Context } from '../../../repository/common/context/context';
import { Utils } from '../../../repository/common/utils';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { CommonWidget } from '../../widget/common-widget';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { ToastWidget } from '../../widget/toast-widget';
import { openPhotoPop } from '../open-photo-pop';
import { EditAboutMe } from './edit/edit-about-me';
import { EditIcebreaker } from './edit/edit-icebreaker';
import { EditPassion } from './edit/edit-passion';
import { useMyProfileLoading } from './my-profile-loading-scope';
import { slotsOf, type PhotoSlot } from './photo-grid';
import { TapEditController } from './tap-edit-controller';

const common = new CommonWidget();

/**
 * The edit tab of "My Profile": the six photo slots, and the about-me, passion and icebreaker
 * boxes with the buttons that open their editors. Made afresh for each visit of the tab.
 */
export function TapEdit({
  onAvatarChanged,
}: {
  /** Read once, when the tab is made: "My Profile" hands the same report each time. */
  onAvatarChanged: (changed: boolean, path?: string) => void;
}) {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const loading = useMyProfileLoading();
  const [controller] = useState(
    () =>
      new TapEditController({
        setLoading: (on) => {
          loading.isLoading = on;
        },
        showError: (message) => {
          messenger.removeCurrentSnackBar();
          messenger.showSnackBar(SnackBarWidget.errorModule(message));
        },
        toast: (message) => ToastWidget.openToast(message),
        onAvatarChanged,
      }),
  );
  useEffect(() => {
    controller.resume();
    return () => controller.dispose();
  }, [controller]);
  const { profile, grid } = useSyncExternalStore(controller.subscribe, () => controller.state);
  if (!profile) return null;

  /** Pushes an editor; the editor's callback closes it. */
  const pushEditor = (name: string, build: (close: () => void) => ReactNode) => {
    const route: PageRoute = new PageRoute({ name, build: () => build(() => closeRoute(navigator, route)) });
    void navigator.push(route);
  };

  const addPhoto = () => {
    if (!controller.canAddPhoto) return;
    void openPhotoPop(navigator, messenger, (file) => {
      if (file) void controller.upload(file);
    });
  };

  const openAboutMe = () =>
    pushEditor(screenNm.MyProfileAM, (close) => (
      <EditAboutMe
        intro={profile.intro}
        onDone={() => {
          close();
          controller.editorSaved();
        }}
      />
    ));
  const openPassions = () =>
    pushEditor(screenNm.MyProfilePass, (close) => (
      <EditPassion
        passionSeqList={controller.passionSeqList()}
        onClosed={(saved) => {
          close();
          // Unsaved choices never left the editor's own list, so there is nothing to take back.
          if (saved) controller.editorSaved();
        }}
      />
    ));
  const openIcebreaker = () =>
    pushEditor(screenNm.MyProfileIce, (close) => (
      <EditIcebreaker
        questionSeq={profile.questionSeq}
        onDone={() => {
          close();
          controller.editorSaved();
        }}
      />
    ));

  return (
    <div className="my-profile-edit" data-testid="my-profile-edit">
      <div className="my-profile-grid" data-testid="photo-grid">
        {slotsOf(grid).map((slot) => (
          <Slot
            key={slot.kind === 'photo' ? `photo-${slot.image.imageSeq ?? slot.index}` : `add-${slot.index}`}
            slot={slot}
            onAdd={addPhoto}
            onDelete={(imageSeq) => void controller.deletePhoto(imageSeq)}
          />
        ))}
      </div>

      <Section caption="ABOUT ME" editLabel="Edit about me" onEdit={openAboutMe}>
        <div className="my-profile-box" data-testid="my-profile-intro">
          {Utils.isNotEmpty(profile.intro) ? (
            profile.intro
          ) : (
            <span className="my-profile-placeholder">Tell us about yourself</span>
          )}
        </div>
      </Section>

      <Section caption="PASSIONS" editLabel="Edit passions" onEdit={openPassions}>
        <div className="my-profile-box my-profile-chips" data-testid="my-profile-passions">
          {profile.passionList.map((passion, index) => (
            <span key={passion.passionSeq ?? index}>
              {common.fillChipUi(false, `${passion.passionNm ?? ''} ${passion.passionSymbol ?? ''}`)}
            </span>
          ))}
        </div>
      </Section>

      <Section caption="ICEBREAKER" editLabel="Edit icebreaker" onEdit={openIcebreaker}>
        <div className="my-profile-question" data-testid="my-profile-question">
          {profile.questionNm ?? ''}
        </div>
      </Section>
    </div>
  );
}

function Slot({ slot, onAdd, onDelete }: { slot: PhotoSlot; onAdd: () => void; onDelete: (imageSeq: number) => void }) {
  if (slot.kind === 'add') {
    return (
      <div className="my-profile-slot" data-testid="photo-slot" data-slot={slot.index}>
        <button type="button" className="my-profile-add" aria-label="Add photo" onClick={onAdd}>
          +
        </button>
      </div>
    );
  }
  const { image } = slot;
  return (
    <div
      className="my-profile-slot"
      data-testid="photo-slot"
      data-slot={slot.index}
      data-image-seq={image.imageSeq}
      data-url={image.displayUrl ?? ''}
    >
      <img className="my-profile-photo" src={Context.filePath + (image.displayUrl ?? '')} alt="" />
      <button
        type="button"
        className="my-profile-delete"
        aria-label="Delete photo"
        onClick={() => image.imageSeq !== undefined && onDelete(image.imageSeq)}
      >
        <img src={appAsset('assets/icon/ic_delete_profile.svg')} alt="" />
      </button>
    </div>
  );
}

function Section({
  caption,
  editLabel,
  onEdit,
  children,
}: {
  caption: string;
  editLabel: string;
  onEdit: () => void;
  children: ReactNode;
}) {
  return (
    <section className="my-profile-section">
      <div className="my-profile-section-head">
        <span className="my-profile-caption">{caption}</span>
        <button type="button" className="my-profile-edit-button" aria-label={editLabel} onClick={onEdit}>
          <img src={appAsset('assets/icon/ic_edit.svg')} alt="" />
        </button>
      </div>
      {children}
    </section>
  );
}
