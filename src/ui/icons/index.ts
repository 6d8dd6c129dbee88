export * from './frame';
export * from './marks';
export * from './tools';
