import type { LocalFile } from '../repository/model/local-file';
import type { TokenModel } from '../repository/model/token-response';
import { ChangeNotifier } from './change-notifier';

/** What the personal-details screen hands on: the form's fields. */
export interface JoinDetails {
  userId: string;
  userPwd: string;
  firstName: string;
  lastName: string;
  /** "dd/MM/yyyy". */
  birthDay: string;
  /** "M" or "F". */
  gender: string;
}

/**
 * One sign-up, shared by every sign-up screen from the personal details (or the resume screen)
 * to the welcome screen. Only the loading flag notifies: the photo screen's overlay follows it;
 * the other fields are read when a request is made.
 */
export class JoinProvider extends ChangeNotifier {
  userId?: string;
  userPwd?: string;
  /** The e-mail sign-up leaves the three phone fields empty. */
  phoneNumber?: string;
  telCountry?: string;
  certificateNumber?: string;
  firstName?: string;
  lastName?: string;
  birthDay?: string;
  gender?: string;
  imageFile?: LocalFile;
  /** The new account's tokens, or those of the sign-in that resumes a sign-up. */
  tokenModel?: TokenModel;
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  changeLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Takes the personal details; names are stored without the spaces around them. */
  settingData(details: JoinDetails): void {
    this.userId = details.userId;
    this.userPwd = details.userPwd;
    this.phoneNumber = '';
    this.telCountry = '';
    this.certificateNumber = '';
    this.firstName = details.firstName.trim();
    this.lastName = details.lastName.trim();
    this.birthDay = details.birthDay;
    this.gender = details.gender;
  }

  /** Holds the photo the account is created with; none when the one chosen was refused. */
  takePhoto(file: LocalFile | undefined): void {
    this.imageFile = file;
  }

  /** Holds the tokens a sign-up goes on with: the new account's, or the resuming sign-in's. */
  takeToken(token: TokenModel): void {
    this.tokenModel = token;
  }

  /** The access token every profile step sends; a step without one cannot be sent. */
  get stepToken(): string {
    const token = this.tokenModel?.accessToken;
    if (!token) throw new Error('the sign-up has no access token yet');
    return token;
  }
}
