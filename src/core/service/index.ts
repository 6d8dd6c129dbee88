export { appServiceBase, type PageLocation, serviceBase } from './base';
export { DEFAULT_TIMEOUT_MS, serviceCall } from './call';
export { createServiceClient, type ServiceClient } from './client';
export { ROUTE_MISSING, ServiceError } from './errors';
export { NET_EVENT, type NetEventDetail, ServiceHealth, setHealthEventTarget } from './health';
export type { SessionChange } from './session';
export { register, serverInfo, signIn, startDemo } from './sessionless';
export { type HandoffSource, openInWebApp, webAppBase } from './web';
