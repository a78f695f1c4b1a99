import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { dorvexMemberCode } from '../dev-api/routes/scan';
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, E2E_API_URL, E2E_WEB_URL, findChromium } from './config';
import { expect, test } from './fixtures';
import { codeSentTo, memberRecord, openSignedIn, signIn } from './member';

// The QR encoder behind react-native-qrcode-svg; it ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as {
  create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): {
    modules: { size: number; get(row: number, col: number): number | boolean };
  };
};

// One folder per process that loads this file (the runner lists the journeys, a worker runs them),
// gone when that process ends.
const VIDEO_DIR = join(tmpdir(), `kaplor-scan-journeys-${process.pid}`);
process.once('exit', () => rmSync(VIDEO_DIR, { recursive: true, force: true }));
const WIDTH = 640;
const HEIGHT = 480;

const VIDEO_FILE = join(VIDEO_DIR, 'camera.y4m');

/**
 * Puts the QR code of `text` in front of the camera: a short video of it on white, in the raw
 * Y4M format Chromium plays as the camera (`--use-file-for-fake-video-capture`), looped for as
 * long as the camera runs. Chromium reads the file each time a page starts the camera, so each
 * journey films its own code before the scanner opens.
 */
function filmQr(text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((HEIGHT * 0.8) / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(VIDEO_DIR, { recursive: true });
  writeFileSync(VIDEO_FILE, Buffer.concat([header, frame, frame, frame, frame, frame]));
}

// The camera needs its file when the browser starts; each journey films its own code.
filmQr('kaplor');

// A browser whose camera films that file, with the camera allowed to the app. Launch options
// hold for the whole file: Playwright starts one browser per set of them.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO_FILE}`,
    ],
  },
});

/**
 * Opens a screen the way a member reaches it from the ME tab: an entry of the tab ("2" the
 * points summary, "9" the managers' check-in), or, for the account of the other app, settings
 * and then account security. Waits for the screen's title.
 */
async function openFromMe(page: Page, to: 'points' | 'check-in' | 'account', title: string) {
  await page.getByTestId('tab.MineMain').click();
  if (to === 'account') {
    await page.getByTestId('MineMain.entry.3').click();
    await page.getByTestId('MineSet.account').click();
    await page.getByTestId('AccountSafe.vex').click();
  } else {
    await page.getByTestId(to === 'points' ? 'MineMain.entry.2' : 'MineMain.entry.9').click();
  }
  await expect(page.getByTestId('TopTitle').getByText(title, { exact: true }).last()).toBeVisible();
}

/** The requests of the page for the decoder file, which must come from the app itself. */
function decoderRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('zxing_reader')) urls.push(request.url());
  });
  return urls;
}

/** The texts a member reads on the points screens, by locale. */
const POINTS_TEXTS = {
  cn: {
    summary: '当前积分',
    result: '扫描结果',
    earned: '获得 20 积分',
    genuine: '已识别成功，为KPR官方正版商品！',
    claim: '领取积分',
    credited: '积分奖励已发放至账户',
  },
  en: {
    summary: 'Current Points',
    result: 'Scan Result',
    earned: 'Earned 20 Points',
    genuine: 'Authentication successful. This is an official KPR product!',
    claim: 'Claim Points',
    credited: 'Points have been credited to your account.',
  },
};

test.describe('points from a product label', () => {
  for (const locale of ['cn', 'en'] as const) {
    const t = POINTS_TEXTS[locale];
    test(`a member scans a product label from the points summary and claims its points (${locale})`, async ({
      page,
      devApi,
    }) => {
      filmQr('https://kaplor.example/p?id=7&code=KPR-K-0001');
      const decoder = decoderRequests(page);
      await openSignedIn(page, '13800000001', { language: locale === 'en' ? 'en' : undefined });
      await openFromMe(page, 'points', t.summary);
      await expect(page.getByTestId('MyCheck.integral')).toHaveText('120');

      await page.getByTestId('MyCheck.scan').click();
      await expect(page.getByText(t.result)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(t.earned)).toBeVisible();
      await expect(page.getByText(t.genuine)).toBeVisible();
      // The button takes presses once the entrance has run.
      await page.waitForTimeout(3200);
      await page.getByText(t.claim).click();
      await expect(page.getByText(t.credited)).toBeVisible();
      await expect(page.getByText(t.summary)).toBeVisible();
      await expect(page.getByTestId('MyCheck.integral')).toHaveText('140');
      await expect(page.getByTestId('MyCheck.kIntegral')).toHaveText('70');

      // The decoder came from the app's own host.
      expect(decoder.length).toBeGreaterThan(0);
      expect(decoder.every((url) => url.startsWith(`${E2E_WEB_URL}/`))).toBe(true);
      const scans = (await devApi.requests()).filter(
        (r) => r.path === '/api-kpr-web/integral/scan',
      );
      expect(scans).toHaveLength(1);
    });
  }
});

/** The texts a manager reads during a check-in, by locale (the last two are the server's). */
const CHECK_IN_TEXTS = {
  cn: {
    area: '管理员权限',
    event: '活动核销',
    hint: '选择需要核销的活动',
    dialog: '确认核销以下活动',
    confirm: '确认核销',
    detail: '核销详情',
    pending: '待核销',
    success: '核销成功',
    next: '继续核销',
    done: '该预约已核销',
    name: '巡回演唱会 台北站',
  },
  en: {
    area: 'Admin Access',
    event: 'Event',
    hint: 'Select an event to check in',
    dialog: 'Confirm check-in for the following event',
    confirm: 'Confirm',
    detail: 'Details',
    pending: 'Pending redemption',
    success: 'Successful',
    next: 'Continue',
    done: 'This reservation is already checked in',
    name: 'Concert Tour Taipei',
  },
};

test.describe('checking a member in', () => {
  for (const locale of ['cn', 'en'] as const) {
    const t = CHECK_IN_TEXTS[locale];
    test(`a manager picks an ended event, scans a member, checks the reservation in, and the next scan finds it done (${locale})`, async ({
      page,
    }) => {
      // The member's own QR code, as the member QR screen draws it (number, "_", time in ms).
      filmQr(`KPR000001_${Date.now()}`);
      await openSignedIn(page, '13800000005', { language: locale === 'en' ? 'en' : undefined });
      await openFromMe(page, 'check-in', t.area);
      await page.getByText(t.event, { exact: true }).click();
      await expect(page.getByText(t.hint).last()).toBeVisible();
      await page.getByTestId('ManagementList.item.1006').click();
      await expect(page.getByText(t.dialog)).toBeVisible();
      await page.getByText(t.confirm, { exact: true }).click();

      await expect(page.getByText(t.detail)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('CheckDetail.status')).toHaveText(t.pending);
      await expect(page.getByTestId('CheckDetail.name')).toHaveText(t.name);
      await expect(page.getByTestId('CheckDetail.phone')).toHaveText('8613800000001');
      await page.getByText(t.confirm, { exact: true }).last().click();
      await expect(page.getByText(t.success)).toBeVisible();

      // Continue: back to the scanner, which reads the code still in view once its pause is over.
      await page.getByText(t.next).click();
      await expect(page.getByTestId('CheckResult.message')).toHaveText(t.done, {
        timeout: 20_000,
      });
      await expect(page.getByTestId('CheckResult.account')).toHaveText('13800000005');

      const list = await fetch(`${E2E_API_URL}/api-kpr-web/reservation/list?size=10&page=1`, {
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${await signIn('13800000001')}`,
          language: 'cn',
        },
      });
      const mine = ((await list.json()) as { result: { list: { id: number; status: number }[] } })
        .result.list;
      expect(mine.find((r) => r.id === 5002)?.status).toBe(3);
    });
  }
});

test.describe('linking the other app member account', () => {
  test('in English: scan the member code, verify by an SMS code and confirm the binding', async ({
    page,
  }) => {
    // The other app's member code: its member id and the time, encrypted under the shared key.
    filmQr(dorvexMemberCode(`DV10001_${Date.now()}`));
    const token = await openSignedIn(page, '13800000002', { language: 'en' });
    await openFromMe(page, 'account', 'Vex Dudizaru Member Account');
    await expect(page.getByText('Vex Dudizaru Member QR Code')).toBeVisible();
    await page.getByText('Scan to Link').click();

    await expect(page.getByText('Verify Account')).toBeVisible({ timeout: 20_000 });
    await page.getByPlaceholder('Enter linked phone number').fill('13900000011');
    await page.getByText('Get Code').click();
    await expect(page.getByTestId('VexBind.send')).toHaveText(/^\d+$/);
    await page.getByPlaceholder('Enter code').fill(await codeSentTo('13900000011'));
    await page.getByText('Next').click();

    await expect(page.getByText('Confirm Member Info')).toBeVisible();
    await expect(page.getByTestId('VexBindTwo.nickname')).toHaveText('Dorvex Star');
    await expect(page.getByTestId('VexBindTwo.account')).toHaveText('139****0011');
    await page.getByText('Confirm Binding').click();
    await expect(page.getByText('Binding Successful!')).toBeVisible();
    await expect(page.getByText('Confirm Member Info')).toBeHidden();
    expect((await memberRecord(token)).hiDorvex).toBe('139****0011');
  });
});
