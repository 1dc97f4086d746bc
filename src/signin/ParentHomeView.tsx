import { SignOutHome } from './CoachHomeView';

export function ParentHomeView() {
  return <SignOutHome text="家长版首页正在开发中,点击返回登录" testID="page-ParentHomeView" />;
}
