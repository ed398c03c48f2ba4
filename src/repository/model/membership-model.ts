import type { MultipartRequest } from '../common/context/http-global';
import { utils } from '../common/utils';
import { type LocalFile, photoPart } from './local-file';

/** The sign-up form, sent as a multipart request at account creation. */
export interface MembershipModel {
  /** The e-mail address. */
  userId?: string;
  userPwd?: string;
  /** "" in the e-mail sign-up, as are `telCountry` and `certificateNumber`. */
  phoneNumber?: string;
  telCountry?: string;
  certificateNumber?: string;
  firstName?: string;
  lastName?: string;
  /** "dd/MM/yyyy". */
  birthDay?: string;
  /** "M" or "F". */
  gender?: string;
  /** The profile photo; absent when none was chosen. */
  file?: LocalFile;
}

// The gateway reads the form fields in this order.
const formFields = [
  'phoneNumber',
  'userId',
  'userPwd',
  'telCountry',
  'certificateNumber',
  'firstName',
  'lastName',
  'birthDay',
  'gender',
] as const;

export const MembershipModel = {
  /**
   * Writes the form into the request: each text field that has a value ("" counts as one), then
   * the device's UTC offset in whole hours, then the photo. Fails when the photo cannot be read.
   */
  async insertMembershipToMap(request: MultipartRequest, model: MembershipModel): Promise<MultipartRequest> {
    for (const name of formFields) {
      const value = model[name];
      if (value !== undefined && value !== null) request.addField(name, value);
    }
    request.addField('utcTimeZone', String(utils.timezoneHours()));
    if (model.file) request.setFile(await photoPart(model.file));
    return request;
  },
};
