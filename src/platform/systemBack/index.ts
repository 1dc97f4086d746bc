export { onSystemBack, exitApp } from './index.native';
