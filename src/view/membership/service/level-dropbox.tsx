import { useEffect, useRef, useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { CommonModel } from '../../../repository/model/common-model';
import { ChooseLimitDropbox } from '../../../repository/service/choose-limit-dropbox';
import { DropboxModel } from '../../../repository/service/dropbox-model';
import { levelWidget } from './entry-rows';
import { useLoadedList } from './use-loaded-list';

/** A server level as a picker entry: its code, drawn with its icon number and name. */
export function levelEntry(level: CommonModel): DropboxModel {
  return new DropboxModel({ value: level.dtlCd ?? '', view: levelWidget(level.dtlNm ?? '', level.useVal1 ?? '') });
}

const loadLevels = async () => (await CommonApi.getComcodeApi('LANGUAGE_LEVEL')).map(levelEntry);

export interface LevelDropboxProps {
  /** "levelDropbox1" or "levelDropbox2". */
  keyLabel: string;
  /** Shown as chosen when first drawn: the level code as `value`, `levelWidget` as `view`. */
  initLevel?: DropboxModel;
  onChanged: (entry: DropboxModel) => void;
  onOpen: () => void;
}

/**
 * A language level from the gateway's "LANGUAGE_LEVEL" codes. The picker is drawn at once and
 * fills as the levels arrive. A failed load is tried again when the member opens the list, and
 * the list stays open while they come; any drawing by the holding screen closes it.
 */
export function LevelDropbox(props: LevelDropboxProps) {
  const { keyLabel, initLevel, onChanged, onOpen } = props;
  // The holding screen's drawing the list was opened in; the list reopens for the arriving
  // levels only while that drawing stands.
  const openedIn = useRef<object | null>(null);
  const [reopenFor, setReopenFor] = useState<object | null>(null);
  const current = useRef<object>(props);
  useEffect(() => {
    current.current = props;
  });

  const levels = useLoadedList(async () => {
    const list = await loadLevels();
    if (openedIn.current !== null && openedIn.current === current.current) setReopenFor(openedIn.current);
    return list;
  });

  return (
    <ChooseLimitDropbox
      items={levels.items}
      selected={initLevel}
      limit={6}
      keyLabel={keyLabel}
      hint="Choose level"
      isOpen={reopenFor === props}
      onSelect={(entry) => {
        openedIn.current = null;
        onChanged(entry);
      }}
      onOpen={() => {
        openedIn.current = props;
        if (levels.failed) levels.reload();
        onOpen();
      }}
    />
  );
}

export { levelWidget } from './entry-rows';
