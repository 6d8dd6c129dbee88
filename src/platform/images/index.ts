export type { DecodedImage, ImageCodec, PixelReader } from './definitions';
export { dataAddress, webCodec as imageCodec } from './web';
