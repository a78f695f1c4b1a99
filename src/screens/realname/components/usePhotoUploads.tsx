import React, { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import UploadImage from '@/components/UploadImage';
import { usePickedCopies } from '@/components/usePickedCopies';

import { NO_PHOTOS, photoUpdate } from '../logic';
import type { PhotoSide, PhotoState } from '../types';
import { cacheStoredPicture } from './cacheStoredPicture';
import type { PhotoSectionProps } from './PhotoSection';
import SampleDialog from './SampleDialog';

/**
 * The two ID photos of a real-name form: a photo box opens the uploader for its side, a sample
 * link the sample dialog with that side's picture (`samples`) and `sampleTip`; what the
 * uploader reports becomes `photos`. Give `section` to the form's PhotoSection and draw
 * `overlays` at the end of the page.
 */
export function usePhotoUploads(
  samples: Record<PhotoSide, ImageSourcePropType>,
  sampleTip: string,
) {
  const [photos, setPhotos] = useState<PhotoState>(NO_PHOTOS);
  const [front, setFront] = useState<PhotoSide>('on');
  const [uploadTypeModal, setUploadTypeModal] = useState(false);
  const [modalShow, setModalShow] = useState(false);
  const [bgShow, setBgShow] = useState<ImageSourcePropType>(samples.on);

  const openBox = (side: PhotoSide) => {
    setFront(side);
    setUploadTypeModal(true);
  };

  // The previews are the picker's copies of the ID photos: deleted once replaced or left.
  const shows = usePickedCopies();
  const imageUrl = (side: PhotoSide) => (value: string) => {
    if (value.includes('https')) cacheStoredPicture(value);
    else shows(side, value);
    setPhotos((was) => photoUpdate(was, side, value));
  };

  const openSample = (side: PhotoSide) => {
    setBgShow(samples[side]);
    setModalShow(true);
  };

  const section: PhotoSectionProps = {
    frontViewLocal: photos.frontViewLocal,
    backViewLocal: photos.backViewLocal,
    onBox: openBox,
    onSample: openSample,
  };

  const overlays = (
    <>
      {uploadTypeModal ? (
        <UploadImage
          uploadTypeModal
          uploadType="realname"
          imageUrl={imageUrl(front)}
          hideUploadMethod={() => setUploadTypeModal(false)}
        />
      ) : null}
      <SampleDialog
        visible={modalShow}
        picture={bgShow}
        tip={sampleTip}
        onClose={() => setModalShow(false)}
      />
    </>
  );

  return { photos, section, overlays };
}
