export { serviceMessage } from '../core/serviceMessage';
