// The vendor SDKs the main page calls: loaded once the first screen stands, as none of them draws it.
export { lifecycle } from '@/platform/lifecycle';
export { permissions } from '@/platform/permissions';
export { push } from '@/platform/push';
export { PluginsUtil } from '@/utils/plugins_util';
