/** Share of the travel a release must reach to confirm. */
const CONFIRM_PERCENT = 85;
/** The knob sits 4 px inside the track on both ends. */
const TRACK_INSET = 8;

export function sliderTravel(trackWidth: number, knobWidth: number): number {
  return Math.max(0, trackWidth - knobWidth - TRACK_INSET);
}

export function clampOffset(offset: number, travel: number): number {
  return Math.min(travel, Math.max(0, offset));
}

/** Compared in whole percent so 85 % of a pixel travel never misses by a rounding error. */
export function releaseConfirms(offset: number, travel: number): boolean {
  return travel > 0 && offset * 100 >= travel * CONFIRM_PERCENT;
}

export function sliderLabel(confirmLabel: string): string {
  return `Geser untuk ${confirmLabel.charAt(0).toLowerCase()}${confirmLabel.slice(1)}`;
}

export const SLIDER_HINT = '. Geser ke kanan, atau tekan Enter.';
