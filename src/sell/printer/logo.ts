import { type DecodedImage, imageCodec, type PixelReader } from '#/platform/images';
import { packRaster, rasterSize } from './raster';

/** The logo as raster bytes for `dots` printable dots, or null when the image cannot be used. */
export async function logoRaster(
  logo: Blob,
  dots: number,
  reader: PixelReader = imageCodec,
): Promise<Uint8Array | null> {
  let image: DecodedImage;
  try {
    image = await reader.decode(logo);
  } catch {
    return null;
  }
  try {
    const size = rasterSize(image.width, image.height, dots);
    if (!size) return null;
    return packRaster(await reader.pixels(image, size.width, size.height), size.width, size.height);
  } catch {
    return null;
  } finally {
    reader.release(image);
  }
}
