import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './member';

/** Opens the address book as a member does: the ME tab, then its "My Address" entry. */
async function openAddressBook(page: Page, title: string) {
  await page.getByTestId('tab.MineMain').click();
  await page.getByTestId('MineMain.entry.5').click();
  await expect(page.getByTestId('TopTitle').getByText(title, { exact: true })).toBeVisible();
}

/** Drags an entry of the book to the left, as a finger would, frame by frame. */
async function swipeLeft(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 80;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(startX - step * 6, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const entry = (page: Page, id: number) => page.getByTestId(`MineAddress.entry.${id}`);

test('a member adds an address with the region picker, edits it, makes it default and deletes another', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001');
  await openAddressBook(page, '我的地址');
  await expect(entry(page, 3001)).toContainText('张三');
  await expect(entry(page, 3001)).toContainText('默认地址');
  await expect(entry(page, 3002)).toContainText('+886912345678');

  // Add: the region comes from the picker, level by level.
  await page.getByText('新增地址').click();
  await expect(page.getByTestId('EditAddress.regionText')).toHaveText('请选择省市区');
  await page.getByTestId('EditAddress.name').fill('王五');
  await page.getByTestId('EditAddress.region').click();
  const sheet = page.getByTestId('AddressSelector.panel');
  await expect(sheet.getByText('请选择所在省市区')).toBeVisible();
  await sheet.getByText('广东省').click();
  await sheet.getByText('深圳市').click();
  await sheet.getByText('南山区').click();
  await expect(page.getByTestId('AddressSelector.path')).toContainText('广东省深圳市南山区');
  await sheet.getByText('确认').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('EditAddress.regionText')).toHaveText('广东省 深圳市 南山区');
  await expect(page.getByTestId('EditAddress.areaCode')).toHaveText(/^\s*86$/);
  await page.getByTestId('EditAddress.phone').fill('13900000000');
  await page.getByTestId('EditAddress.address').fill('科技园 1栋');
  await page.getByText('保存地址').click();
  await expect(page.getByText('添加地址成功')).toBeVisible();
  await expect(entry(page, 3101)).toContainText('广东省 深圳市 南山区 ，科技园 1栋');
  await expect(entry(page, 3101)).toContainText('+8613900000000');

  // Edit: another district, and the area code follows the region.
  await page.getByTestId('MineAddress.edit.3101').click();
  await expect(page.getByText('编辑地址')).toBeVisible();
  await expect(page.getByTestId('EditAddress.name')).toHaveValue('王五');
  await page.getByTestId('EditAddress.region').click();
  await sheet.getByText('香港地区').click();
  await sheet.getByText('香港', { exact: true }).click();
  await sheet.getByText('湾仔区').click();
  await sheet.getByText('确认').click();
  await expect(page.getByTestId('EditAddress.areaCode')).toHaveText(/^\s*852$/);
  await page.getByTestId('EditAddress.address').fill('告士打道 2号');
  await page.getByText('保存地址').click();
  await expect(page.getByText('地址更新成功')).toBeVisible();
  await expect(entry(page, 3101)).toContainText('香港地区 香港 湾仔区 ，告士打道 2号');
  await expect(entry(page, 3101)).toContainText('+85213900000000');

  // Make it the default: the mark moves to it.
  await page.getByTestId('MineAddress.edit.3101').click();
  await page.getByTestId('EditAddress.default').click();
  await page.getByText('保存地址').click();
  await expect(page.getByText('地址更新成功')).toBeVisible();
  await expect(entry(page, 3101)).toContainText('默认地址');
  await expect(entry(page, 3001)).not.toContainText('默认地址');

  // Delete another: swipe it open, confirm in the dialog.
  await swipeLeft(page, 'MineAddress.entry.3002');
  await page.getByTestId('MineAddress.delete.3002').click();
  const dialog = page.getByTestId('AlertView');
  await expect(dialog).toContainText('是否删除该地址');
  await dialog.getByText('删除', { exact: true }).click();
  await expect(page.getByText('删除地址成功')).toBeVisible();
  await expect(entry(page, 3002)).toBeHidden();
  await expect(entry(page, 3001)).toBeVisible();
  await expect(entry(page, 3101)).toBeVisible();
});

test('in English, an overseas address needs its postal code and takes the country\u2019s area code', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001', { language: 'en' });
  await openAddressBook(page, 'My Address');
  await page.getByText('Add Address').click();
  await page.getByTestId('EditAddress.name').fill('Ken Sato');
  await page.getByTestId('EditAddress.region').click();
  const sheet = page.getByTestId('AddressSelector.panel');
  await expect(sheet.getByText('Select province/city/district')).toBeVisible();
  const nodes = page.getByTestId('AddressSelector.list');
  await nodes.getByText('Overseas').click();
  // Going back up through the path header, then down again.
  await nodes.getByText('United States').click();
  await page.getByTestId('AddressSelector.path.1').click();
  await expect(nodes.getByText('Beijing', { exact: true })).toBeVisible();
  await nodes.getByText('Overseas').click();
  await nodes.getByText('Japan').click();
  await sheet.getByText('Confirm').click();
  await expect(page.getByTestId('EditAddress.regionText')).toHaveText('Overseas Japan');
  await expect(page.getByTestId('EditAddress.areaCode')).toHaveText(/^\s*81$/);
  await page.getByTestId('EditAddress.phone').fill('9012345678');
  await page.getByTestId('EditAddress.address').fill('1-1 Marunouchi, Chiyoda');
  await page.getByText('Save Address').click();
  await expect(page.getByText('Please enter the code')).toBeVisible();
  await page.getByTestId('EditAddress.zipCode').fill('100-0005');
  await page.getByText('Save Address').click();
  await expect(page.getByText('Address added')).toBeVisible();
  await expect(entry(page, 3101)).toContainText('Overseas Japan ，1-1 Marunouchi, Chiyoda');
  await expect(entry(page, 3101)).toContainText('+819012345678');
});

test('a double click on "保存地址" stores one address and closes only the form', async ({
  page,
  devApi,
}) => {
  await openSignedIn(page, '13800000001');
  await openAddressBook(page, '我的地址');
  await page.getByText('新增地址').click();
  await page.getByTestId('EditAddress.name').fill('王五');
  await page.getByTestId('EditAddress.region').click();
  const sheet = page.getByTestId('AddressSelector.panel');
  await sheet.getByText('广东省').click();
  await sheet.getByText('深圳市').click();
  await sheet.getByText('南山区').click();
  await sheet.getByText('确认').click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('EditAddress.phone').fill('13900000000');
  await page.getByTestId('EditAddress.address').fill('科技园 1栋');
  await page.getByText('保存地址').dblclick();
  await expect(page.getByText('添加地址成功')).toBeVisible();
  await expect(entry(page, 3101)).toContainText('科技园 1栋');
  await expect(page.getByTestId('TopTitle').getByText('我的地址', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^MineAddress\.entry\.\d+$/)).toHaveCount(3);
  const saves = (await devApi.requests()).filter((r) => r.path === '/api-kpr-order/addr/save');
  expect(saves).toHaveLength(1);
});
