import type { ImageSourcePropType } from 'react-native';

export const festivalLogo: ImageSourcePropType = require('./logo-festival.png');

/** The round images of the social sign-in buttons. */
export const socialImages: Readonly<Record<'facebook' | 'google' | 'apple', ImageSourcePropType>> =
  {
    facebook: require('./facebook.png'),
    google: require('./google.png'),
    apple: require('./apple.png'),
  };
