import { describe, expect, it } from 'vitest';
import { JoinProvider } from './join-provider';

describe('JoinProvider', () => {
  it('starts empty and idle, and only the loading flag notifies', () => {
    const join = new JoinProvider();
    let heard = 0;
    join.addListener(() => (heard += 1));
    expect([join.isLoading, join.userId, join.tokenModel, join.imageFile]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    join.settingData({
      userId: 'a@b.co',
      userPwd: 'password1',
      firstName: 'A',
      lastName: 'B',
      birthDay: '01/01/2000',
      gender: 'F',
    });
    join.tokenModel = { accessToken: 't' };
    expect(heard).toBe(0);
    join.changeLoading(true);
    join.changeLoading(false);
    expect(heard).toBe(2);
    expect(join.isLoading).toBe(false);
  });

  it('keeps the personal details with the names trimmed and the phone fields empty', () => {
    const join = new JoinProvider();
    join.settingData({
      userId: 'new@lomaru.test',
      userPwd: 'password1',
      firstName: '  Mina ',
      lastName: ' Park',
      birthDay: '14/03/1999',
      gender: 'F',
    });
    expect({ ...join }).toMatchObject({
      userId: 'new@lomaru.test',
      firstName: 'Mina',
      lastName: 'Park',
      phoneNumber: '',
      telCountry: '',
      certificateNumber: '',
      birthDay: '14/03/1999',
      gender: 'F',
    });
  });

  it('refuses to give a step token before the account exists', () => {
    const join = new JoinProvider();
    expect(() => join.stepToken).toThrow();
    join.tokenModel = { accessToken: 'tok' };
    expect(join.stepToken).toBe('tok');
  });
});
