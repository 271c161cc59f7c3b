// A phone bundle holds every module anyway, so the image view loads with the app there; the web
// build fetches it with the first picture (see the `.web` twin).
export { Image as ExpoImage } from 'expo-image';
