import '@/app/gestureSetup';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { manifest } from '@/app/navigation/manifest';
import { Root } from '@/app/Root';

// Expo's native shells and the web page start "main"; the manifest name is the app's own.
AppRegistry.registerComponent(manifest.name, () => Root);
registerRootComponent(Root);
