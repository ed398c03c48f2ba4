import type { AccountModel } from '../../../../repository/model/account-model';

export interface EditAccountInfoProps {
  account: AccountModel;
  onSaved: (saved: AccountModel) => void;
}

export function EditAccountInfo(_props: EditAccountInfoProps) {
  return <div data-testid="pending-edit-account-info" />;
}
