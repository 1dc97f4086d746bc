import { handlerStack } from '../handlerStack';

/** The enter key's handlers, the latest asked first. */
export const enterHandlers = handlerStack;
