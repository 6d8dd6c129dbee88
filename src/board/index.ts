export { Avatar } from './avatar/Avatar';
export { BriefScreen, type BriefScreenProps } from './brief/BriefScreen';
export { EmptyArt, type EmptyArtKind } from './empty/EmptyArt';
export { type BoardClient, HomeBoard, type HomeBoardProps } from './home/HomeBoard';
