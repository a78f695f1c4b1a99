import { deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { codeSentTo, openEvent, setVerification } from './member';
import { slideToEnd } from './sliderPage';

const visible = (locator: Locator) => locator.filter({ visible: true });
const storedOrigin = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('toCertification'));

/** Fills the form's data the way a member types them, the code read back from the phone. */
async function fillForm(
  page: Page,
  texts: { name: string; region: string; idNumber: string; phone: string; sendCode: string },
  data: { name: string; region: string; idCode: string; mobile: string },
) {
  await visible(page.getByPlaceholder(texts.name)).fill(data.name);
  await visible(page.getByText(texts.region)).click();
  await page.getByText(data.region, { exact: true }).click();
  await expect(visible(page.getByText(texts.region))).toHaveCount(0);
  await visible(page.getByPlaceholder(texts.idNumber)).fill(data.idCode);
  await visible(page.getByPlaceholder(texts.phone)).fill(data.mobile);
  await visible(page.getByText(texts.sendCode)).click();
  await expect(visible(page.getByTestId('realname.send'))).toHaveText(/^(60|59)$/);
}

const CN = {
  name: '请输入姓名',
  region: '请选择所在地区',
  idNumber: '请输入证件号码',
  phone: '请输入手机号',
  sendCode: '获取验证码',
  code: '请输入验证码',
};

// ---- a small PNG for the photo upload ----

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8 x 8 picture of one colour, as a photo from the member's library. */
function smallPng(rgb: [number, number, number]): Buffer {
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2; // RGB
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Uploads a side's photo through the uploader's album, answering the browser's file chooser. */
async function uploadPhoto(page: Page, side: 'front' | 'back', album: string, uploaded: string) {
  await visible(page.getByTestId(`realname.photo.${side}`)).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(album, { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: `${side}.png`,
    mimeType: 'image/png',
    buffer: smallPng(side === 'front' ? [95, 47, 156] : [30, 30, 30]),
  });
  await expect(page.getByText(uploaded)).toBeVisible();
  await expect(visible(page.getByTestId(`realname.photo.${side}.preview`))).toBeVisible();
  await expect(page.getByTestId('UploadImage')).toHaveCount(0);
}

test('an unverified member verifies from an event with a mainland ID and goes on to reserve', async ({
  page,
}) => {
  await openEvent(page, '13800000002', 1002, { language: 'cn' });
  await page.getByTestId('YuyueDetails.apply').click();
  await expect(page.getByTestId('RealNameModal')).toContainText('报名活动需先完成实名认证');
  await page.getByText('去认证').click();

  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await fillForm(page, CN, {
    name: '张三',
    region: '中国(zhongguo)',
    idCode: '11010519491231002x',
    mobile: '13900000002',
  });
  // The mainland offers the alternative channel and asks for no photos.
  await expect(page.getByText('其他认证通道')).toBeVisible();
  await expect(page.getByText('上传身份证正面')).toHaveCount(0);
  await page.getByPlaceholder(CN.code).fill(await codeSentTo('13900000002'));
  await page.getByRole('checkbox').click();
  await page.getByText('同意协议并认证').click();

  await expect(page.getByText('认证成功')).toBeVisible();
  await expect(page.getByTestId('YuyueDetails.title')).toHaveText('签名会 北京站');
  await expect.poll(() => storedOrigin(page)).toBeNull();

  // Verified now: the reservation goes on to the sheet, the slider and the receipt.
  await page.getByTestId('YuyueDetails.apply').click();
  const sheet = page.getByTestId('YuyueDetails.sheet');
  await expect(sheet.getByTestId('YuyueDetails.sheet.mobile')).toHaveText('13800000002');
  await sheet.getByTestId('YuyueDetails.sheet.apply').click();
  await slideToEnd(page, page.frameLocator('iframe[title="SelfHuakuai.page"]'));
  await expect(page.getByText('预约成功')).toBeVisible();
});

test('a Hong Kong member uploads both ID photos, is told the review takes time, and is back at the event (en)', async ({
  page,
}) => {
  await setVerification(6, 0);
  await openEvent(page, { areaCode: '852', phone: '61234567' }, 1002, { language: 'en' });
  await page.getByTestId('YuyueDetails.apply').click();
  await expect(page.getByTestId('RealNameModal')).toContainText(
    'Real-name verification is required to register for events.',
  );
  await page.getByText('Verify Now').click();

  await expect(page.getByText('Real-Name Verification', { exact: true })).toBeVisible();
  await fillForm(
    page,
    {
      name: 'Enter name',
      region: 'Select Your Region',
      idNumber: 'Enter ID Number',
      phone: 'Enter phone number',
      sendCode: 'Get Code',
    },
    {
      name: 'Chan Tai Man',
      region: '中国香港(xianggang)',
      idCode: 'A123456(7)',
      mobile: '61234567',
    },
  );
  await page.getByPlaceholder('Enter Code').fill(await codeSentTo('61234567'));
  await expect(page.getByText('Upload Front of ID')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByText('Agree & Verify').click();
  await expect(page.getByText('Please upload the front of your ID')).toBeVisible();
  await uploadPhoto(page, 'front', 'Album', 'Image uploaded successfully');
  await uploadPhoto(page, 'back', 'Album', 'Image uploaded successfully');
  // The member reads the last toast out: it stays 2 s, as long as the button ignores a second
  // press after the first.
  await expect(page.getByText('Image uploaded successfully')).toHaveCount(0);
  await page.getByText('Agree & Verify').click();

  await expect(page.getByText('Under Review')).toBeVisible();
  await expect(page.getByText(/Please allow up to 5 business days/)).toBeVisible();
  await page.getByText('Got it').click();
  await expect(page.getByTestId('YuyueDetails.title')).toBeVisible();
  await expect.poll(() => storedOrigin(page)).toBeNull();

  // The detail knows the new state: the next press says the review is pending.
  await page.getByTestId('YuyueDetails.apply').click();
  await expect(page.getByTestId('RealNameModal')).toContainText('Your verification is pending.');
});

test('a failed verification shows its reason, and "Re-verify" opens an empty form over the filled one', async ({
  page,
}) => {
  await openEvent(page, '13800000002', 1002, { language: 'cn' });
  await page.getByTestId('YuyueDetails.apply').click();
  await page.getByText('去认证').click();
  await fillForm(page, CN, {
    name: '张三',
    region: '中国(zhongguo)',
    idCode: '110101199003070012',
    mobile: '13900000002',
  });
  await page.getByPlaceholder(CN.code).fill(await codeSentTo('13900000002'));
  await page.getByRole('checkbox').click();
  await page.getByText('同意协议并认证').click();

  await expect(page.getByText('审核失败')).toBeVisible();
  await expect(page.getByText('姓名与证件号码不一致，请核对后重新提交')).toBeVisible();
  await page.getByText('重新认证').click();

  // A new, empty form; the flow still returns to the event.
  await expect(visible(page.getByPlaceholder(CN.name))).toHaveValue('');
  await expect(visible(page.getByText(CN.region))).toBeVisible();
  expect(await storedOrigin(page)).toBe('YuyueDetails');
  // Back from it shows the earlier form as it was left.
  await visible(page.getByTestId('TopTitle.back')).click();
  await expect(visible(page.getByPlaceholder(CN.name))).toHaveValue('张三');
  await visible(page.getByTestId('TopTitle.back')).click();
  await expect(page.getByTestId('YuyueDetails.title')).toBeVisible();
  await expect.poll(() => storedOrigin(page)).toBeNull();
});
