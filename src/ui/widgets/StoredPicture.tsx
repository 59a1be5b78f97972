import { Image, type ImageProps } from 'react-native';

import { useDisplayUri } from '../../platform/pictureDisplay';

export interface StoredPictureProps extends Omit<ImageProps, 'source'> {
  /** The picture's address as the app keeps it ("file:", "http(s):" or "data:"). */
  uri: string | undefined;
}

/** An image view of a picture the app keeps, whichever platform holds it. */
export function StoredPicture({ uri, ...props }: StoredPictureProps) {
  const shown = useDisplayUri(uri);
  return <Image {...props} source={shown ? { uri: shown } : {}} />;
}
