// Every route of the demo back end, one list per area. A new endpoint goes into its area's
// file; a new area adds its list here.
import { authRoutes } from './auth';
import { contentRoutes } from './content';
import { courseRoutes } from './courses';
import { landingRoutes } from './landing';
import { lessonVideoRoutes } from './lesson_videos';
import { mainScreenRoutes } from './main_screen';
import { mediaRoutes } from './media';
import { pictureRoutes } from './pictures';
import { siteRoutes } from './site';
import { thirdPartyRoutes } from './thirdparty';
import type { Route } from '../core/types';

export const allRoutes: Route[] = [
  ...siteRoutes,
  ...authRoutes,
  ...landingRoutes,
  ...courseRoutes,
  ...lessonVideoRoutes,
  ...mainScreenRoutes,
  ...contentRoutes,
  ...mediaRoutes,
  ...pictureRoutes,
  ...thirdPartyRoutes,
];
