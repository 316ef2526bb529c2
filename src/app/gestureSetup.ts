// Must run before anything else touches the native gesture system.
import 'react-native-gesture-handler';
