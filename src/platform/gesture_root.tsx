// The root view that touch gestures (the side menu, the zoomable pictures, the cropper) need
// above them on phones: react-native-gesture-handler's own.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
