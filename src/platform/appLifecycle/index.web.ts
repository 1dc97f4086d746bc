export { appLifecycle } from './index.native';
