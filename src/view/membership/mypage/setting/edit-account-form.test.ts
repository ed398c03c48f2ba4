import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileApi } from '../../../../repository/api/profile-api';
import type { AccountModel } from '../../../../repository/model/account-model';
import { signInAs } from '../../../../test/sign-in-as';
import { startTestBuild } from '../../../../test/test-build';
import { EditAccountSaver, fieldsOf } from './edit-account-form';

beforeEach(() => {
  signInAs(startTestBuild(), 'U0002');
});

describe('saving the one-time change', () => {
  it('hands back a copy that holds the new country by its code and name, and trimmed names', async () => {
    const account = (await ProfileApi.myAccountApi()).data;
    if (!account) throw new Error('the stand-in describes the account');
    const before = { ...account };
    const saved: AccountModel[] = [];
    await new EditAccountSaver().save(
      account,
      { ...fieldsOf(account), firstName: '  Aoi ', country: { countryCd: 'CA', countryNm: 'Canada' } },
      { setLoading: () => undefined, onSaved: (record) => saved.push(record) },
    );
    expect(saved).toEqual([{ ...before, firstName: 'Aoi', nationalCd: 'CA', countryNm: 'Canada' }]);
    expect(account).toEqual(before);
  });
});
