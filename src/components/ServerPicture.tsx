import { Image, type ImageProps } from 'expo-image';

import { pictureUri } from '@/services/addressRules';

export type ServerPictureProps = Omit<ImageProps, 'source'> & {
  /** The picture address as the server sent it. */
  uri: unknown;
};

/**
 * A picture whose address came from the server. Drawn only when the address is one the app
 * loads (see `pictureUri`); otherwise nothing, and the stand-in under it shows.
 */
export default function ServerPicture({ uri, ...props }: ServerPictureProps) {
  const address = pictureUri(uri);
  return address !== null ? <Image source={{ uri: address }} {...props} /> : null;
}
