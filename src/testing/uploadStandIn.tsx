// Test support: a stand-in for the photo uploader (mock `@/components/UploadImage` with it), so a
// test reports what the uploader would through the props the screen gave it: the local picture,
// then the stored address or "". Not used by the app.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { UploadImageProps } from '@/components/UploadImage';

let open: UploadImageProps | null = null;

/** Stands in for `UploadImage`: it only keeps the props the screen gave it. */
export function UploadImageStandIn(props: UploadImageProps) {
  useEffect(() => {
    open = props;
  });
  useEffect(
    () => () => {
      open = null;
    },
    [],
  );
  return <View testID="UploadImage" />;
}

/** The props of the uploader the screen has open. */
export function openUploader(): UploadImageProps {
  if (!open) throw new Error('no uploader is open');
  return open;
}
