// The phones draw every picture with expo-image; the section pictures come from the app's
// own files, so there is nothing to wait for.
export { Image as SectionPicture, Image as Picture } from 'expo-image';
