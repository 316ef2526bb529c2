import type { ImageSourcePropType } from 'react-native';

export interface SizedPictureProps {
  /** An address (`{ uri }`) or one of the app's own pictures. */
  source: ImageSourcePropType;
  /** The size it is drawn at, known beforehand: nothing is measured. */
  width: number;
  height: number;
}
