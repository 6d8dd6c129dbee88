export { createQueryClient } from './client';
export { readSectionKey, sectionKey, workspaceKey } from './keys';
export { type CopyScope, type Loaded, type OfflineRead, offlineQuery, persistQueries } from './offline';
