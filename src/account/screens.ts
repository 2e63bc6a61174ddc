// The account screens: the screen registry loads this module as a chunk of its own.
export { Account } from './Account';
export { AccountDetail } from './AccountDetail';
export { AddEmail } from './AddEmail';
export { Emails } from './Emails';
export { MoreMenu } from './MoreMenu';
export { About } from './About';
export { OrderHistory } from './OrderHistory';
export { Receipt } from './Receipt';
