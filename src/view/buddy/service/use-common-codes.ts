import { useEffect, useState } from 'react';
import { CommonApi } from '../../../repository/api/common-api';
import type { CommonModel } from '../../../repository/model/common-model';

/**
 * One group of the gateway's common codes, loaded once when the view is first shown and kept
 * only while it is. A group that cannot be loaded stays empty: the sheets then go without it.
 */
export function useCommonCodes(group: string): readonly CommonModel[] {
  const [codes, setCodes] = useState<readonly CommonModel[]>([]);
  useEffect(() => {
    let shown = true;
    CommonApi.getComcodeApi(group)
      .then((list) => shown && setCodes(list))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [group]);
  return codes;
}
