import { act, fireEvent, screen } from '@testing-library/react-native';

import { appEvents } from '@/services/events';
import { storage } from '@/services/storage';
import { settle, watchToasts } from '@/testing/interact';

import { BIRTHDAY_FILL_MS } from './Personalset';
import {
  answerOnce,
  devApiForEachTest,
  holdAnswers,
  mountStack,
  sent,
  signInAs,
} from '@/testing/mineStack';

// The uploader is the shared sheet with its own tests; here it stands for a member who picks a
// photo (its local address) and whose upload succeeds (the stored address), then closes.
jest.mock('@/components/UploadImage', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return function UploadImage(props: {
    imageUrl: (url: string) => void;
    hideUploadMethod: () => void;
  }) {
    return (
      <Pressable
        testID="UploadImage.stub"
        onPress={() => {
          props.imageUrl('file:///local/photo.jpg');
          props.imageUrl('https://localhost/__dev/uploads/a.png');
          props.hideUploadMethod();
        }}
      >
        <Text>upload</Text>
      </Pressable>
    );
  };
});

const api = devApiForEachTest({ signedInAs: 1 });

const member1 = () => api.state.members.find((m) => m.id === 1)!;

async function openProfile() {
  const nav = await mountStack([{ name: 'BottomTabs' }, { name: 'Personalset' }], 'Home');
  await settle();
  return nav;
}

const save = async () => {
  await fireEvent.press(screen.getByTestId('BottomButton.button'));
  await settle();
};

/** Turns the phone's date wheel to a local calendar day. */
async function pickDay(year: number, month: number, day: number) {
  const picked = new Date(year, month - 1, day, 15, 45);
  await fireEvent(screen.getByTestId('Personalset.birthdayPicker'), 'change', {
    nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 },
  });
}

describe('personal information', () => {
  test('fills from the stored record; saves the six fields and writes them back', async () => {
    const nav = await openProfile();
    expect(screen.getByTestId('Personalset.nickname').props.value).toBe('Verified Fan');
    expect(screen.getByTestId('Personalset.sex.value')).toHaveTextContent('男');
    expect(screen.getByTestId('Personalset.birthday.value')).toHaveTextContent('1998-05-20');
    expect(screen.getByTestId('Personalset.region.value')).toHaveTextContent('中国');

    await fireEvent.changeText(screen.getByTestId('Personalset.nickname'), '  New Fan ');
    await fireEvent.press(screen.getByTestId('Personalset.sex'));
    await fireEvent.press(screen.getByTestId('Personalset.sexOption.2'));
    await fireEvent.press(screen.getByTestId('Personalset.sheet.confirm'));
    await fireEvent.press(screen.getByTestId('Personalset.region'));
    await settle();
    expect(nav.top()?.name).toBe('chooseCountry');
    await act(async () => {
      appEvents.emit('area', { obj: { pinyin: 'beijing', countryStr: '北京', areaCode: '86' } });
      nav.ref.goBack();
    });
    await settle();
    const toasts = watchToasts();
    await save();

    const [request] = sent(api, '/api-kpr-web/user/modify/info');
    expect(Object.keys(request.body)).toEqual([
      'nickname',
      'sex',
      'headImgUrl',
      'language',
      'birthday',
      'region',
    ]);
    expect(request.body).toEqual({
      nickname: '  New Fan ',
      sex: 2,
      headImgUrl: '',
      language: 'cn',
      birthday: Date.UTC(1998, 4, 20),
      region: '北京',
    });
    expect(toasts.lastToast()).toBe('修改个人信息成功');
    expect(nav.top()?.name).toBe('BottomTabs');
    expect(await storage.getJSON('userData')).toMatchObject({
      nickname: '  New Fan ',
      sex: 2,
      birthday: Date.UTC(1998, 4, 20),
      region: '北京',
      memberNo: 'KPR000001',
    });
    expect(member1()).toMatchObject({ nickname: '  New Fan ', sex: 2, region: '北京' });
  });

  test('a birthday picked as 1990-05-10 is sent as its midnight UTC', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId('Personalset.birthday'));
    await settle(BIRTHDAY_FILL_MS);
    // The stored day first, nothing before 1000-01-01, in the app's language.
    expect(screen.getByTestId('Personalset.birthdayPicker').props).toMatchObject({
      date: new Date(1998, 4, 20).getTime(),
      minimumDate: new Date(1000, 0, 1).getTime(),
      locale: 'zh-Hans',
    });
    await pickDay(1990, 5, 10);
    await fireEvent.press(screen.getByTestId('Personalset.sheet.confirm'));
    expect(screen.getByTestId('Personalset.birthday.value')).toHaveTextContent('1990-05-10');
    await save();
    expect(sent(api, '/user/modify/info')[0].body.birthday).toBe(Date.UTC(1990, 4, 10));
  });

  test('closing the sheet changes nothing; a record without birthday takes today on OK', async () => {
    jest.setSystemTime(new Date(2026, 2, 1, 9, 0));
    await signInAs(api.state, 1, { birthday: '' });
    await openProfile();
    expect(screen.getByTestId('Personalset.birthday.value')).toHaveTextContent('请选择生日');
    await fireEvent.press(screen.getByTestId('Personalset.birthday'));
    await settle(BIRTHDAY_FILL_MS);
    await pickDay(1990, 5, 10);
    await fireEvent.press(screen.getByTestId('Personalset.sheet.close'));
    expect(screen.getByTestId('Personalset.birthday.value')).toHaveTextContent('请选择生日');
    await fireEvent.press(screen.getByTestId('Personalset.birthday'));
    await settle(BIRTHDAY_FILL_MS);
    await fireEvent.press(screen.getByTestId('Personalset.sheet.confirm'));
    expect(screen.getByTestId('Personalset.birthday.value')).toHaveTextContent('2026-03-01');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a nickname of blanks', { nickname: '   ' }, '昵称不能为空'],
    [
      'nickname, birthday and region missing',
      { nickname: '', birthday: '', region: '' },
      '昵称不能为空',
    ],
    ['no birthday and no region', { birthday: '', region: '' }, '请选择生日'],
    ['no region', { region: '' }, '请选择所在地区'],
  ])('%s: only the first failing check shows, nothing is sent', async (_, change, toast) => {
    await signInAs(api.state, 1, change);
    await openProfile();
    const toasts = watchToasts();
    await save();
    expect(toasts.lastToast()).toBe(toast);
    expect(sent(api, '/user/modify/info')).toHaveLength(0);
  });

  test('two taps on Save within 2000 ms send one request', async () => {
    await openProfile();
    const held = holdAnswers(api, '/api-kpr-web/user/modify/info');
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await fireEvent.press(screen.getByTestId('BottomButton.button'));
    await held.release();
    expect(sent(api, '/user/modify/info')).toHaveLength(1);
  });

  test('a refused save shows the message; the form and the stored record stay', async () => {
    await openProfile();
    const before = await storage.getItem('userData');
    await fireEvent.changeText(screen.getByTestId('Personalset.nickname'), 'Other');
    answerOnce(api, '/api-kpr-web/user/modify/info', { code: 0, message: '昵称含敏感词' });
    const toasts = watchToasts();
    await save();
    expect(toasts.lastToast()).toBe('昵称含敏感词');
    expect(screen.getByTestId('Personalset.nickname').props.value).toBe('Other');
    expect(await storage.getItem('userData')).toBe(before);
  });

  test('an upload shows the local photo and is saved with the profile only', async () => {
    const upload = async () => {
      await fireEvent.press(screen.getByTestId('Personalset.avatar'));
      await fireEvent.press(screen.getByTestId('UploadImage.stub'));
      await settle();
    };
    const nav = await openProfile();
    await upload();
    // The picked photo shows at once, from the device.
    expect(screen.getByTestId('Personalset.avatarImage').props.source).toEqual([
      { uri: 'file:///local/photo.jpg' },
    ]);
    expect(screen.queryByTestId('UploadImage.stub')).toBeNull();
    await act(async () => nav.ref.goBack());
    await settle();
    expect(await storage.getJSON('userData')).toMatchObject({ headImgUrl: '' });

    await openProfile();
    await upload();
    await save();
    expect(sent(api, '/user/modify/info')[0].body.headImgUrl).toBe(
      'https://localhost/__dev/uploads/a.png',
    );
    expect(await storage.getJSON('userData')).toMatchObject({
      headImgUrl: 'https://localhost/__dev/uploads/a.png',
    });
  });

  test('without a token the sign-in opens; a stored record that is no JSON leaves the form empty', async () => {
    await storage.setItem('userData', '{"nickname":');
    await openProfile();
    expect(screen.getByTestId('Personalset.nickname').props.value).toBe('');
    await storage.setItem('access_token', '');
    const nav = await openProfile();
    expect(nav.top()?.name).toBe('Login');
  });

  test('loginUpdate fills the form again from storage', async () => {
    await openProfile();
    await signInAs(api.state, 6);
    await act(async () => appEvents.emit('loginUpdate'));
    await settle();
    expect(screen.getByTestId('Personalset.nickname').props.value).toBe('HK Fan');
    expect(screen.getByTestId('Personalset.region.value')).toHaveTextContent('中国香港');
  });
});
