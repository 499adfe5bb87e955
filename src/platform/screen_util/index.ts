export * from './screen_util';
export * from './screen_util_init';
