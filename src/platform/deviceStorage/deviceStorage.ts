import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenDeviceStorage } from '@/platform/deviceStorage/DocumentStorage';
import { storedAsText } from '@/platform/deviceStorage/textStorage';

/** Phones keep every entry in AsyncStorage, where the app always kept them: nothing moves. */
export const openDeviceStorage: OpenDeviceStorage = () => storedAsText(AsyncStorage);
