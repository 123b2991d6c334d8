export { Controller } from './controller';
export { Rx, rx } from './rx';
export { Get, Registry, type Ctor, type PutOptions, type LazyPutOptions } from './registry';
export { useUpdate, useRx } from './hooks';
