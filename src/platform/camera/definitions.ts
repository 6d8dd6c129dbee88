/** Where a picked image comes from: the rear camera, or one image file of the gallery. */
export type PickSource = 'camera' | 'gallery';

/** The phone's camera and gallery picker. */
export interface Camera {
  /** The image the user took or chose, or null when they chose none. */
  pick(source: PickSource): Promise<Blob | null>;
}
