import type { ImageSourcePropType } from 'react-native';

export const festivalLogo: ImageSourcePropType = require('./logo-festival.png');
