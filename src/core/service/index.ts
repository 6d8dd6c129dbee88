export type { CreatedOrg, KunciDevice, KunciDevices } from './answers';
export { appServiceBase, type PageLocation, serviceBase } from './base';
export { DEFAULT_TIMEOUT_MS, serviceCall } from './call';
export { ServiceClient, type SessionChange } from './client';
export { ROUTE_MISSING, ServiceError } from './errors';
export { NET_EVENT, type NetEventDetail, ServiceHealth, setHealthEventTarget } from './health';
export { register, serverInfo, signIn, startDemo } from './sessionless';
export { type HandoffSource, openInWebApp, webAppBase } from './web';
