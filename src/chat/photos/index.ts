export { type ImageChoice, imageChoices } from './kinds';
export { type PreparedPhoto, preparePhoto, sharedFile } from './steps';
