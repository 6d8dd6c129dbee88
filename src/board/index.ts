export { Avatar } from './avatar/Avatar';
export { BriefScreen, type BriefScreenProps } from './brief/BriefScreen';
export { type BoardClient, HomeBoard, type HomeBoardProps } from './home/HomeBoard';
