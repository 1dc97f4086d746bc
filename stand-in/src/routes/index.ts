import { createRegistry, type Route } from './registry';
import { registerUserRoutes } from './user';
import { registerMotionRoutes } from './motion';
import { registerIndexRoutes } from './index-family';
import { registerRankRoutes } from './rank';
import { registerSocialRoutes } from './social';
import { registerStudentTaskRoutes } from './student-task';
import { registerStudentHomeRoutes } from './student-home';
import { registerTeacherRoutes } from './teacher';
import { registerTeacherTaskRoutes } from './teacher-task';
import { registerSharedRoutes } from './shared';
import { registerStudentClassRoutes } from './student-class';

/** Paths are case-sensitive: "user/..." and "User/..." are different families. */
export function buildRoutes(): Map<string, Route> {
  const { register, routes } = createRegistry();
  registerUserRoutes(register);
  registerMotionRoutes(register);
  registerIndexRoutes(register);
  registerRankRoutes(register);
  registerSocialRoutes(register);
  registerStudentTaskRoutes(register);
  registerStudentHomeRoutes(register);
  registerTeacherRoutes(register);
  registerTeacherTaskRoutes(register);
  registerSharedRoutes(register);
  registerStudentClassRoutes(register);
  return routes;
}

export type { Route };
