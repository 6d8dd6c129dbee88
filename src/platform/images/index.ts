export type { DecodedImage, ImageCodec } from './definitions';
export { webCodec as imageCodec } from './web';
