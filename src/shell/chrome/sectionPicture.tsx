// The phones draw the pictures from the app's own files: nothing to wait for.
export { Image as SectionPicture } from 'expo-image';
