// The gesture library must be loaded before anything else on phones, where the stacks' swipe
// gestures use it.
import 'react-native-gesture-handler';
