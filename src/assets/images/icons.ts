/*
 * Gathers the app's icon pictures under short names, so that a screen takes `icons.menu` and not a
 * file path. A new icon needs its picture in the `icon` folder and an entry here.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Paths are literal strings because React Native's bundler resolves `require` while it builds: one
 * put together at run time would not be found. The casts give the untyped result of `require` a
 * type.
 */
export const icons = {
  menu: require('./icon/icon-menu.png') as ImageSourcePropType,
  back: require('./icon/icon-back.png') as ImageSourcePropType,
  filter: require('./icon/icon-filter.png') as ImageSourcePropType,
  close: require('./icon/icon-close.png') as ImageSourcePropType,
  leaf: require('./icon/icon-leaf.png') as ImageSourcePropType,
  restaurants: require('./icon/icon-menu-restaurantes.png') as ImageSourcePropType,
  invoice: require('./icon/icon-menu-notafiscal.png') as ImageSourcePropType,
  award: require('./icon/icon-menu-premio.png') as ImageSourcePropType,
  howItWorks: require('./icon/icon-menu-como-funciona.png') as ImageSourcePropType,
  pin: require('./icon/icon-pin.png') as ImageSourcePropType,
  phone: require('./icon/icon-phone.png') as ImageSourcePropType,
  location: require('./icon/icon-location.png') as ImageSourcePropType,
  check: require('./icon/icon-check.png') as ImageSourcePropType,
  share: require('./icon/icon-share.png') as ImageSourcePropType,
  eye: require('./icon/icon-eye.png') as ImageSourcePropType,
  eyeOff: require('./icon/icon-eye-off.png') as ImageSourcePropType,
  search: require('./icon/icon-search.png') as ImageSourcePropType,
  heart: require('./icon/icon-heart.png') as ImageSourcePropType,
  heartOutline: require('./icon/icon-heart-outline.png') as ImageSourcePropType,
};
