export { type ActionOrigin, type ActionRecord, parseActionRecord, routeActionRecord } from './actionRecord';
export { runAppAction } from './appAction';
export type {
  ActionContext,
  KanalTab,
  Overlay,
  OverlayKind,
  PreparedImage,
  StudioTab,
} from './context';
export { type FinderEntry, finderEntries, type ToolUseCounts, toolUseCounts } from './finder';
export { openAddress, openLink } from './links';
export { needsActionItems } from './needsAction';
export { ask } from './steps';
export {
  type InboxFigures,
  type NeedsActionItem,
  type ToolGroup,
  type ToolIcon,
  type WorkTool,
  workTools,
} from './tools';
