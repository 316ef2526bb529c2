import { Image } from 'react-native';

import type { SizedPictureProps } from '@/screens/restaurants/list/SizedPictureProps';

/** A picture drawn at a size known beforehand; on a phone, React Native's own image. */
export function SizedPicture({ source, width, height }: SizedPictureProps) {
  return <Image source={source} resizeMode="cover" style={{ width, height }} />;
}
