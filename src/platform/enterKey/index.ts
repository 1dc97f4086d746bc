export { onEnterKey } from './index.native';
