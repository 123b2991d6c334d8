import type { RouteModule } from '../core/api.ts';
import { systemRoutes } from './system.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';
import { userModeRoutes } from './user_mode.ts';

/** Every feature area's paths; a new area adds its module here. */
export const routeModules: readonly RouteModule[] = [systemRoutes, userRoutes, uploadRoutes, userModeRoutes];
