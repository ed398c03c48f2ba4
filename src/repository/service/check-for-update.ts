import { platform } from '../../platform/registry';
import { Context } from '../common/context/context';
import { CommonApi } from '../api/common-api';

/** The gateway's verdict on this build: 500 means it must be updated before use. */
export class UpdateCheck {
  constructor(readonly code: number | undefined) {}
}

/** The update-required code of the check. */
export const updateRequiredCode = 500;

/** "A" on Android, "I" on iOS, "" elsewhere: what the gateway decides the update by. */
export function deviceTypeOfPlatform(): string {
  const name = platform().device.platform;
  return name === 'android' ? 'A' : name === 'ios' ? 'I' : '';
}

/** Asks the gateway whether this build may still be used. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  const code = await CommonApi.getAppUpdateCheck(Context.buildNumber ?? '', deviceTypeOfPlatform());
  return new UpdateCheck(code);
}
