// Test support for the real-name screens: photos reported through the uploader's stand-in
// (./uploadStandIn), a region choice as the region chooser makes it, and the stack of a
// verification flow. Not used by the app.
import { act, screen } from '@testing-library/react-native';
import { appEvents } from '@/services/events';
import { baseURL } from '@/services/request';
import { storage } from '@/services/storage';
import type { CountryRegion } from '@/services/types';
import { mountStack, type ScreenTable, type StackEntry } from '@/testing/screenHarness';
import { press, settle } from '@/testing/interact';

import RealnameOther from '@/screens/realname/RealnameOther';
import RealnameOtherImg from '@/screens/realname/RealnameOtherImg';
import RealnameResult from '@/screens/realname/RealnameResult';
import RealnameSuccess from '@/screens/realname/RealnameSuccess';
import RealnameWrite from '@/screens/realname/RealnameWrite';
import { openUploader } from './uploadStandIn';

/** Stores a small picture at the real-name upload endpoint, as the uploader does; its address. */
export async function storedPicture(): Promise<string> {
  const form = new FormData();
  form.append(
    'multipartFile',
    new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'multipart/form-data' }),
    'image.png',
  );
  const response = await fetch(`${baseURL}/api-kpr-web/real/name/auth/upload/image`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      language: 'cn',
      Authorization: `Bearer ${await storage.getItem('access_token')}`,
    },
    body: form,
  });
  const { result } = (await response.json()) as { result: string };
  return result;
}

/**
 * Opens the uploader on a side's box and reports what the uploader would: the local picture,
 * then the stored address (or "" when the upload failed), then the sheet's end. Returns the
 * stored address.
 */
export async function uploadPhoto(side: 'front' | 'back', outcome: 'stored' | 'failed' = 'stored') {
  await press(`realname.photo.${side}`);
  const uploader = openUploader();
  expect(uploader).toMatchObject({ uploadTypeModal: true, uploadType: 'realname' });
  const local = `file:///picked-${side}.jpg`;
  await act(async () => uploader.imageUrl?.(local));
  const address = outcome === 'stored' ? await storedPicture() : '';
  await act(async () => uploader.imageUrl?.(address));
  await act(async () => uploader.hideUploadMethod?.());
  await settle();
  expect(screen.queryByTestId('UploadImage')).toBeNull();
  return address;
}

export const REGIONS: Record<string, CountryRegion> = {
  '86': { pinyin: 'zhongguo', countryStr: '中国', areaCode: '86' },
  '65': { pinyin: 'xinjiapo', countryStr: '新加坡', areaCode: '65' },
  '852': { pinyin: 'xianggang', countryStr: '中国香港', areaCode: '852' },
};

type Stack = Awaited<ReturnType<typeof mountStack>>;

/**
 * Chooses a region the way the member does: the region row opens the chooser, which answers
 * with the `area` event and goes back.
 */
export async function chooseRegion(areaCode: string, nav: Stack) {
  await press('realname.region');
  expect(nav.names().at(-1)).toBe('chooseCountry');
  await act(async () => {
    appEvents.emit('area', { obj: REGIONS[areaCode] });
    nav.ref.goBack();
  });
  await settle();
}

export const realnameScreens: ScreenTable = {
  RealnameWrite,
  RealnameOther,
  RealnameOtherImg,
  RealnameResult,
  RealnameSuccess,
};

/** A verification flow opened from `origin` (stored as the flow's origin), `open` on top. */
export async function openFlow(
  open: StackEntry[],
  origin: StackEntry = { name: 'YuyueDetails', params: { id: 1001 } },
) {
  if (origin.name === 'YuyueDetails' || origin.name === 'AccountSafe') {
    await storage.setItem('toCertification', origin.name);
  }
  const nav = await mountStack([{ name: 'BottomTabs' }, origin, ...open], {
    screens: realnameScreens,
  });
  await settle();
  return nav;
}
