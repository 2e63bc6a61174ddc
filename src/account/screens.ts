// The account screens: the screen registry loads this module as a chunk of its own.
export { MoreMenu } from './MoreMenu';
