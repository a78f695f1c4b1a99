// Bad answers of the sign-in, the registration, the password retrieval, the region and
// area-code choosers, and the real-name verification.
import { DeadlineCountdownUtil } from '@/services/countdown';
import { codeSentTo } from '@/testing/devApi';
import { press, settle, type } from '@/testing/interact';
import { chooseRegion, openFlow, uploadPhoto } from '@/testing/realname';
import { mountStack, open } from '@/testing/screenHarness';
import { signInStack } from '@/testing/stacks';

import { badAnswerTable } from './table';

jest.mock('@/components/UploadImage', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/uploadStandIn').UploadImageStandIn,
}));
jest.mock('react-native-webview', () => jest.requireActual('@/testing/mockWebView'));

afterEach(() => DeadlineCountdownUtil.stop());

async function openSignIn(...routes: ('Login' | 'chooseCountry' | 'AreaCode')[]) {
  await mountStack([{ name: 'BottomTabs' }], signInStack);
  for (const route of routes) await open(route);
}

async function signIn() {
  await openSignIn('Login');
  await type('login.username', '13800000001');
  await type('login.password', 'Passw0rd!');
  await press('login.submit');
}

async function registration() {
  await openSignIn('Login');
  await press('login.register');
  await type('register.username', '13900000002');
}

async function stepTwo() {
  await registration();
  await press('register.send');
  await type('register.code', await codeSentTo('13900000002'));
  await type('register.password', 'S3cret pw');
  await type('register.passwordAgain', 'S3cret pw');
  await press('register.step');
}

async function retrieval() {
  await openSignIn('Login');
  await press('login.forget');
  await type('forget.username', '13800000002');
  await press('forget.send');
  await type('forget.code', await codeSentTo('13800000002'));
  await press('forget.step');
}

/** The real-name form with the mainland chosen and every field typed. */
async function realNameForm() {
  const nav = await openFlow([{ name: 'RealnameWrite' }]);
  await chooseRegion('86', nav);
  await type('realname.name', '张三');
  await type('realname.idCode', '11010519491231002x');
  await type('realname.mobile', '13900000002');
  return nav;
}

/** The alternative channel's first step, filled in. */
async function channel() {
  const nav = await realNameForm();
  await press('realname.other');
  await chooseRegion('86', nav);
  await type('realname.name', '张三');
  await type('realname.idCode', '11010519491231002x');
  await type('realname.mobile', '13900000002');
  await press('realname.send');
  await type('realname.code', await codeSentTo('13900000002'));
}

badAnswerTable([
  {
    call: 'login.loginByPassword',
    path: '/api-kpr-web/auth/form',
    signedInAs: null,
    form: ['login.username', '13800000001'],
    reach: signIn,
  },
  {
    call: 'login.getUserInfo (sign-in)',
    path: '/api-kpr-web/user/info',
    signedInAs: null,
    form: ['login.username', '13800000001'],
    reach: signIn,
  },
  {
    call: 'login.sendVerifyCode',
    path: '/api-kpr-web/anon/code/send',
    signedInAs: null,
    form: ['register.username', '13900000002'],
    after: 61000,
    reach: async () => {
      await registration();
      await press('register.send');
    },
  },
  {
    call: 'login.checkVerifyCode (registration)',
    path: '/api-kpr-web/anon/code/validate',
    signedInAs: null,
    form: ['register.password', 'S3cret pw'],
    after: 61000,
    reach: stepTwo,
  },
  {
    call: 'login.registerMember',
    path: '/api-kpr-web/anon/register',
    signedInAs: null,
    form: ['registerTwo.email', 'new.fan@mail.example.com'],
    after: 61000,
    reach: async () => {
      await stepTwo();
      await type('registerTwo.nickname', 'Fan');
      await press('registerTwo.sex');
      await press('registerTwo.sex.0');
      await press('registerTwo.sheetOk');
      await press('registerTwo.birthday');
      await settle(100);
      await press('registerTwo.sheetOk');
      await press('registerTwo.region');
      await press('country.beijing');
      await type('registerTwo.email', 'new.fan@mail.example.com');
      await press('registerTwo.consent');
      await press('registerTwo.submit');
    },
  },
  {
    call: 'login.getUserInfo (registration)',
    path: '/api-kpr-web/user/info',
    signedInAs: null,
    after: 61000,
    reach: async () => {
      await stepTwo();
      await type('registerTwo.nickname', 'Fan');
      await press('registerTwo.sex');
      await press('registerTwo.sex.0');
      await press('registerTwo.sheetOk');
      await press('registerTwo.birthday');
      await settle(100);
      await press('registerTwo.sheetOk');
      await press('registerTwo.region');
      await press('country.beijing');
      await type('registerTwo.email', 'new.fan@mail.example.com');
      await press('registerTwo.consent');
      await press('registerTwo.submit');
    },
  },
  {
    call: 'login.checkVerifyCode (password retrieval)',
    path: '/api-kpr-web/anon/code/validate',
    signedInAs: null,
    form: ['forget.username', '13800000002'],
    after: 61000,
    reach: retrieval,
  },
  {
    call: 'login.retrievePassword',
    path: '/api-kpr-web/anon/retrieve/password',
    signedInAs: null,
    form: ['forgetTwo.password', 'N3w pass'],
    after: 61000,
    reach: async () => {
      await retrieval();
      await type('forgetTwo.password', 'N3w pass');
      await type('forgetTwo.passwordAgain', 'N3w pass');
      await press('forgetTwo.submit');
    },
  },
  {
    call: 'login.getRegions (list)',
    path: '/api-kpr-web/real/name/auth/country',
    signedInAs: null,
    reach: () => openSignIn('chooseCountry'),
  },
  {
    call: 'login.getRegions (search)',
    path: '/api-kpr-web/real/name/auth/country',
    signedInAs: null,
    requests: 2,
    breaksLater: true,
    form: ['search.input', 'bei'],
    reach: async (_, breakNow) => {
      await openSignIn('chooseCountry');
      await breakNow();
      await press('search.open');
      await type('search.input', 'bei');
      await settle(1000);
    },
  },
  {
    call: 'login.getAreaCodeFile',
    path: '/PX77/static/toy/area_cn.json',
    signedInAs: null,
    reach: () => openSignIn('AreaCode'),
  },
  {
    call: 'realname.sendAuthCode',
    path: '/api-kpr-web/anon/code/send',
    signedInAs: 2,
    form: ['realname.mobile', '13900000002'],
    after: 61000,
    reach: async () => {
      await realNameForm();
      await press('realname.send');
    },
  },
  {
    call: 'realname.submitRealName (form)',
    path: '/api-kpr-web/real/name/auth',
    signedInAs: 2,
    form: ['realname.name', '张三'],
    after: 61000,
    reach: async () => {
      await realNameForm();
      await press('realname.send');
      await type('realname.code', await codeSentTo('13900000002'));
      await press('realname.consent');
      await press('realname.submit');
    },
  },
  {
    call: 'realname.submitRealName (other channel)',
    path: '/api-kpr-web/real/name/auth',
    signedInAs: 2,
    form: ['realname.name', '张三'],
    after: 61000,
    reach: async () => {
      await channel();
      await press('BottomButton.button');
    },
  },
  {
    call: 'realname.saveRealNameImages',
    path: '/api-kpr-web/real/name/auth/save/image',
    signedInAs: 2,
    form: 'realname.submit',
    after: 61000,
    reach: async () => {
      await channel();
      await press('BottomButton.button');
      await press('realname.consent');
      await uploadPhoto('front');
      await settle(2000);
      await uploadPhoto('back');
      await settle(2000);
      await press('realname.submit');
    },
  },
]);
