export { onSystemBack, holdSystemBack, exitApp } from './index.native';
