/** A decoded image, its EXIF orientation already applied. */
export interface DecodedImage {
  width: number;
  height: number;
}

/** Decoding and JPEG encoding, the way the image steps use them. */
export interface ImageCodec<I extends DecodedImage = DecodedImage> {
  /** Rejects when the bytes are no image this phone can open. */
  decode(file: Blob): Promise<I>;
  /** The image drawn at width × height (on white) as a JPEG data address. */
  encode(image: I, width: number, height: number, quality: number): Promise<string>;
  /** Frees what decode held. */
  release(image: I): void;
}

/** The dots of a decoded image, drawn scaled onto white: RGBA, row by row. */
export interface PixelReader<I extends DecodedImage = DecodedImage> {
  /** Rejects when the bytes are no image this phone can open. */
  decode(file: Blob): Promise<I>;
  pixels(image: I, width: number, height: number): Promise<Uint8ClampedArray>;
  release(image: I): void;
}
