// The picture view with placeholder support; the same library serves the phone and the web.
export { Image as PictureView, type ImageProps as PictureProps } from 'expo-image';
