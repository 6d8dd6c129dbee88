/** Speaking a text aloud in Indonesian. */
export interface SpeechOut {
  /** True when speaking could start; false without a voice or on any error. Never rejects. */
  speak(text: string): Promise<boolean>;
}
