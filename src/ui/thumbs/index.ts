export {
  createPhotoCache,
  PHOTO_STORE,
  type PhotoCache,
  type PhotoFetch,
  photoKey,
  photos,
} from './photoCache';
export { Thumbnail, type ThumbProduct } from './Thumbnail';
